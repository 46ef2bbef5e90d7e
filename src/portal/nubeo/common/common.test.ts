/*
 * Pins the forms in which the client's small records leave the game, and the outcome event of a
 * feed post. The parameter records are built with and without their optional members and compared
 * after `serialize()`, so a renamed or stray key fails here. The event is checked on both sides of
 * its constructor's rule: it throws when given neither an id nor a reason, and otherwise keeps
 * what it was given.
 */
import { describe, expect, it } from "vitest";
import { GameEvent } from "../../../platform/events/GameEvent";
import { DEFAULT_REDIRECT_URI } from "../Social";
import { PostStatusEvent } from "./events/PostStatusEvent";
import { FeedParameters } from "./FeedParameters";
import { InitParameters } from "./InitParameters";

describe("the client's parameter records", () => {
  it.each([
    ["neither channel nor meta", undefined, undefined, ["appId", "status", "responseType", "redirectUri"]],
    [
      "a channel",
      "https://game.example/channel.html",
      undefined,
      ["appId", "status", "responseType", "redirectUri", "channelUrl"],
    ],
    [
      "both",
      "https://game.example/channel.html",
      { a: 1 },
      ["appId", "status", "responseType", "redirectUri", "channelUrl", "meta"],
    ],
    ["null for both", null, null, ["appId", "status", "responseType", "redirectUri"]],
  ])("init parameters with %s serialise to their present keys", (_name, channelUrl, meta, keys) => {
    // An absent member may arrive as undefined or as null, and both must leave the key out.
    const params = new InitParameters("app-7", true, "code", DEFAULT_REDIRECT_URI, channelUrl, meta);
    const out = params.serialize();
    // Compares names and order, so it depends on `serialize` adding `channelUrl` before `meta`. A
    // key that was set to undefined would still be listed by `Object.keys` and fail the case.
    expect(Object.keys(out)).toEqual(keys);
    expect(out).toMatchObject({
      appId: "app-7",
      status: true,
      responseType: "code",
      redirectUri: DEFAULT_REDIRECT_URI,
    });
  });

  it("the placeholder callback address has the fixed path", () => {
    // Only the path is compared, so the host of the default address may change without breaking
    // this test.
    expect(new URL(DEFAULT_REDIRECT_URI).pathname).toBe("/auth/nubeo/callback");
  });

  it("feed parameters serialise as the feed form, the three optional members only when given", () => {
    // `as const` makes this a tuple of five, which lets TypeScript accept the spread as the
    // constructor's leading arguments.
    const base = ["https://game.example/", "d", "https://game.example/p.png", "n", "c"] as const;
    expect(new FeedParameters(...base).serialize()).toEqual({
      method: "feed",
      link: base[0],
      description: "d",
      picture: base[2],
      name: "n",
      caption: "c",
    });
    // The last optional argument comes out under the snake-case key `redirect_uri`, unlike
    // `redirectUri` in the init parameters.
    expect(new FeedParameters(...base, "m", "s", "https://game.example/back").serialize()).toEqual({
      method: "feed",
      link: base[0],
      description: "d",
      picture: base[2],
      name: "n",
      caption: "c",
      message: "m",
      source: "s",
      redirect_uri: "https://game.example/back",
    });
  });
});

describe("the post-status event", () => {
  it.each([
    ["neither", undefined, undefined],
    ["both null", null, null],
  ])("made with %s raises the error word for word", (_name, postId, failReason) => {
    // The arrow function delays construction so that the matcher can catch the throw. An Error
    // object is given because it compares the whole message, while a plain string would accept a
    // partial match.
    expect(() => new PostStatusEvent("feed.post.fail", postId, failReason)).toThrowError(
      new Error("PostStatusEvent: Either postId or failReason should be supplied"),
    );
  });

  it("carries the id or the reason it was made with", () => {
    // The reason is left out here, yet it is expected to read back as null: the constructor turns
    // undefined into null for both fields.
    const posted = new PostStatusEvent("feed.post.success", "p-1");
    const failed = new PostStatusEvent("feed.post.fail", null, "unknown");
    expect(posted).toBeInstanceOf(GameEvent);
    expect([posted.type, posted.postId, posted.failReason, failed.postId, failed.failReason]).toEqual([
      "feed.post.success",
      "p-1",
      null,
      null,
      "unknown",
    ]);
  });
});

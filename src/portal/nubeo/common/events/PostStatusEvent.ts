// The outcome of a feed post: the post's id when it went out, else why it failed.
import { GameEvent } from "../../../../platform/events/GameEvent";

export const POST_STATUS_ERROR = "PostStatusEvent: Either postId or failReason should be supplied";

export class PostStatusEvent extends GameEvent {
  readonly postId: string | null;
  readonly failReason: string | null;

  /** Throws when neither `postId` nor `failReason` is given: an outcome must say one or the other. */
  constructor(type: string, postId?: string | null, failReason?: string | null) {
    super(type);
    if ((postId === undefined || postId === null) && (failReason === undefined || failReason === null))
      throw new Error(POST_STATUS_ERROR);
    this.postId = postId ?? null;
    this.failReason = failReason ?? null;
  }
}

// The feed-post form for the kit's dialog (`NB.ui`).
export interface SerializedFeedParameters {
  method: "feed";
  link: string;
  description: string;
  picture: string;
  name: string;
  caption: string;
  message?: string;
  source?: string;
  redirect_uri?: string;
}

/**
 * An empty string counts as present, so a message of "" still gets its key. The type guard lets
 * the checked fields be assigned to plain string members.
 */
const isPresent = (value: unknown): value is string => value !== undefined && value !== null;

export class FeedParameters {
  constructor(
    readonly link: string,
    readonly description: string,
    readonly picture: string,
    readonly name: string,
    readonly caption: string,
    readonly message?: string | null,
    readonly source?: string | null,
    readonly redirect_uri?: string | null,
  ) {}

  /** The feed form, with `message`, `source` and `redirect_uri` only when they are given. */
  serialize(): SerializedFeedParameters {
    const out: SerializedFeedParameters = {
      method: "feed",
      link: this.link,
      description: this.description,
      picture: this.picture,
      name: this.name,
      caption: this.caption,
    };
    // A null or undefined value leaves the key out altogether instead of writing it as undefined,
    // so code that walks the keys meets only given members. With source alone set, the form has
    // seven keys.
    if (isPresent(this.message)) out.message = this.message;
    if (isPresent(this.source)) out.source = this.source;
    if (isPresent(this.redirect_uri)) out.redirect_uri = this.redirect_uri;
    return out;
  }
}

// The parameters the client starts with. Only `appId` reaches the kit in this game; the rest travel with it
// for a backend that would use them.
export interface SerializedInitParameters {
  appId: string;
  status: boolean;
  responseType: string;
  redirectUri: string;
  channelUrl?: string;
  meta?: unknown;
}

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

export class InitParameters {
  constructor(
    readonly appId: string,
    readonly status: boolean,
    readonly responseType: string,
    readonly redirectUri: string,
    readonly channelUrl?: string | null,
    readonly meta?: unknown,
  ) {}

  /** The four fixed members, plus `channelUrl` and `meta` only when they are given. */
  serialize(): SerializedInitParameters {
    const out: SerializedInitParameters = {
      appId: this.appId,
      status: this.status,
      responseType: this.responseType,
      redirectUri: this.redirectUri,
    };
    if (isPresent(this.channelUrl)) out.channelUrl = this.channelUrl!;
    if (isPresent(this.meta)) out.meta = this.meta;
    return out;
  }
}

// What the page backend reports to: the front `Social`, which sends each report to its listeners.
export interface IDispatcher {
  dispatch(type: string): void;
  dispatchPostStatus(type: string, postId?: string | null, failReason?: string | null): void;
}

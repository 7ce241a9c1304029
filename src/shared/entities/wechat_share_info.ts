/** What a product set is shared with: the page address, title, description and picture. */
export class WechatShareInfo {
  constructor(
    readonly shareUrl: string,
    readonly title: string,
    readonly description: string,
    readonly imageUrl: string,
  ) {
    Object.freeze(this);
  }

  /** A page can be shared only with an address. */
  get canShare(): boolean {
    return this.shareUrl.trim() !== '';
  }
}

import { FacebookShareResult, FacebookSharePort } from '../app/core/platform/facebook-share';

/** The Facebook share page: records the links, closes at once or fails as scripted. */
export class FakeFacebookShare extends FacebookSharePort {
  readonly shared: string[] = [];
  failure: unknown = undefined;

  async share(link: string): Promise<FacebookShareResult> {
    this.shared.push(link);
    if (this.failure !== undefined) throw this.failure;
    return { shown: true, confirmed: false };
  }
}

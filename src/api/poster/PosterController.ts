import { observable, runInAction } from 'mobx';
import { isJsonObject, type JsonObject } from '../../lib/json/readers';
import { PosterApi } from './PosterApi';

/** The home posters as the server lists them; loading starts at registration. */
export class PosterController {
  readonly posters = observable.array<JsonObject>([], { deep: false });

  onInit(): void {
    void this.getPosters();
  }

  /** Replaces the posters by the reply's `data` list; a reply without one changes nothing. */
  async getPosters(): Promise<void> {
    const reply = await PosterApi.getPosters();
    const data = reply.data;
    if (!Array.isArray(data)) return;
    // Only objects can be drawn as posters.
    const items = (data as unknown[]).filter(isJsonObject);
    runInAction(() => this.posters.replace(items));
  }
}

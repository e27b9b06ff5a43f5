import { observable, runInAction } from 'mobx';
import { FormatError } from '../../lib/json/readers';
import { postersOf, type Poster } from './Poster';
import { PosterApi } from './PosterApi';

/** The home posters as the server lists them; loading starts at registration. */
export class PosterController {
  readonly posters = observable.array<Poster>([], { deep: false });

  onInit(): void {
    void this.getPosters();
  }

  /** Replaces the posters by the reply's `data` list; a reply without one changes nothing. */
  async getPosters(): Promise<void> {
    let items: Poster[];
    try {
      items = postersOf(await PosterApi.getPosters());
    } catch (error) {
      if (error instanceof FormatError) return;
      throw error;
    }
    runInAction(() => this.posters.replace(items));
  }
}

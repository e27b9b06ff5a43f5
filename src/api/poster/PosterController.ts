import { observable, runInAction } from 'mobx';
import { readOr } from '../../lib/json/readers';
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
    const reply = await PosterApi.getPosters();
    const items = readOr(
      () => postersOf(reply),
      () => null,
    );
    if (items === null) return;
    runInAction(() => this.posters.replace(items));
  }
}

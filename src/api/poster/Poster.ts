import { isJsonObject, numberValue, requireList } from '../../lib/json/readers';
import { Kinds, RecordTable, field, fieldKind, recordClass, valueOf } from '../../lib/json/recordTable';
import type { Envelope } from '../../services/network/Envelope';

/** "is_url" is the number 1: the deep link is a web address. Anything else is false. */
const IS_URL = fieldKind<boolean>((json, key, record) => numberValue(valueOf(json, key, record)) === 1, String, false);

// Every field reads leniently: a poster with odd values still takes its place in the carousel.
const POSTER = new RecordTable('Poster', {
  id: field('id', Kinds.json),
  /** The picture's file name; null when the poster names none. */
  poster: field('poster', Kinds.textIfAny),
  isUrl: field('is_url', IS_URL),
  deepLink: field('deep_link', Kinds.scalarText),
});

/** One poster of the home carousel. */
export class Poster extends recordClass(POSTER) {
  static fromJson(json: unknown): Poster {
    return new Poster(POSTER.read(json));
  }
}

/** The posters of a "/poster-list" reply in its order, its elements that are objects; a FormatError without a list. */
export function postersOf(reply: Envelope): Poster[] {
  const data = reply.data;
  requireList(data, 'PosterList', 'data');
  return data.filter(isJsonObject).map((element) => Poster.fromJson(element));
}

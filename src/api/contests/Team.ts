import { Kinds, RecordTable, field, recordClass } from '../../lib/json/recordTable';

const TEAM = new RecordTable('Team', {
  teamId: field('team_id', Kinds.wholeNumber),
  // The server spells this one key without an underscore.
  teamName: field('teamname', Kinds.text),
  /** Points this team scored in the contest; a read record always has them. */
  point: field('point', Kinds.anyNumber),
  rank: field('rank', Kinds.wholeNumber),
  /** Prize won, as the server words it. */
  prize: field('prize', Kinds.text),
});

/** One of the user's teams inside a joined contest. */
export class Team extends recordClass(TEAM) {
  static fromJson(json: unknown): Team {
    return new Team(TEAM.read(json));
  }
}

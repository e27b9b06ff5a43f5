import { FormatError, isJsonObject } from '../../lib/json/readers';
import type { Envelope } from '../../services/network/Envelope';
import { TeamModel } from './TeamModel';

/** A "/team-details/" reply without the team: no "data" list, an empty one, or no object first. */
export class NoTeamInReplyError extends FormatError {
  constructor(readonly data: unknown) {
    super('TeamDetailsReply', 'data', data, 'no team first');
    this.name = 'NoTeamInReplyError';
  }
}

/**
 * The team of a "/team-details/" reply: the first element of its "data" list. Fails with
 * `NoTeamInReplyError` when there is none, and with `FormatError` when it is no `TeamModel`;
 * never gives an empty team.
 */
export function teamOfDetailsReply(envelope: Envelope): TeamModel {
  const data = envelope.data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isJsonObject(first)) throw new NoTeamInReplyError(data);
  return TeamModel.fromJson(first);
}

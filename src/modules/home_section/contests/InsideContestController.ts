import type { ContestModel } from '../../../api/contests/ContestModel';

/** PLACEHOLDER until the contest page lands: the state of one contest's page. */
export class InsideContestController {
  constructor(readonly contest: ContestModel) {}
}

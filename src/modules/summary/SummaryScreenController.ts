/**
 * PLACEHOLDER until the match summary lands: the summary store of one match. For now it only
 * keeps the match id it was made for, so the match cards can register it before they open the
 * summary, as the real one will expect.
 */
export class SummaryScreenController {
  constructor(readonly matchId: number) {}
}

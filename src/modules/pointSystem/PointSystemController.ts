import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { readFantasyPointRules, type FantasyPointRule } from '../../api/players/FantasyPointRules';
import { PointSystemApi } from '../../api/players/PointSystemApi';
import { describeError } from '../../lib/failures';
import { readOr } from '../../lib/json/readers';
import type { Envelope } from '../../services/network/Envelope';
import { jsonText } from '../../lib/text/jsonText';
import { platform } from '../../platform/platform';
import { factorGroupsOf, formatsOf, importantPointsOf, type FactorGroup, type ImportantPoint } from './pointRules';

const LOG_SOURCE = 'Point System';
const START_FORMAT = 'od';

/** The rules of a reply; one without a rule list has none, and the page says "No Data Yet". */
function rulesOf(reply: Envelope): FantasyPointRule[] {
  return readOr(
    () => readFantasyPointRules(reply),
    (error) => {
      platform().log.write(LOG_SOURCE, `no rules: ${error.message}`);
      return [];
    },
  );
}

export type PointSystemState = 'loading' | 'empty' | 'loaded';

/**
 * The point-system page's rules and what the user has opened. Each opening of the page has its
 * own, which sends the one request when registered; leaving the page discards it.
 */
export class PointSystemController {
  state: PointSystemState = 'loading';
  rules: readonly FantasyPointRule[] = [];
  /** Stays "od" when the rules have it, else becomes their first format. */
  selectedFormat = START_FORMAT;
  /** The main panel. */
  expanded = true;
  /**
   * Counts the main panel's changes (format, open or closed): the factor groups are made anew
   * at each, so every one of them starts collapsed again.
   */
  generation = 0;
  private closed = false;

  constructor() {
    makeObservable<PointSystemController, 'apply'>(this, {
      state: observable,
      rules: observable.ref,
      selectedFormat: observable,
      expanded: observable,
      generation: observable,
      formats: computed,
      groups: computed,
      importantPoints: computed,
      selectFormat: action,
      toggleExpanded: action,
      apply: action,
    });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  get formats(): string[] {
    return formatsOf(this.rules);
  }

  get groups(): FactorGroup[] {
    return factorGroupsOf(this.rules, this.selectedFormat);
  }

  get importantPoints(): ImportantPoint[] {
    return importantPointsOf(this.rules, this.selectedFormat);
  }

  /** A chip's tap: that format, with the main panel open. The selected chip only re-opens the panel. */
  selectFormat(format: string): void {
    if (format === this.selectedFormat && this.expanded) return;
    this.selectedFormat = format;
    this.expanded = true;
    this.generation += 1;
  }

  /** The main panel's expand arrow. */
  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.generation += 1;
  }

  private apply(rules: FantasyPointRule[]): void {
    if (rules.length === 0) {
      this.state = 'empty';
      return;
    }
    this.rules = rules;
    // One-day is shown first wherever the server lists it; a list without it would leave the
    // page blank on "od", so it starts on the list's first format instead.
    const formats = formatsOf(rules);
    this.selectedFormat = formats.includes(START_FORMAT) ? START_FORMAT : (formats[0] ?? START_FORMAT);
    this.state = 'loaded';
  }

  private async load(): Promise<void> {
    try {
      const reply = await PointSystemApi.getFantasyPointSystem();
      if (this.closed) return;
      platform().log.write(LOG_SOURCE, () => jsonText(reply.data));
      this.apply(rulesOf(reply));
    } catch (error) {
      platform().log.write(LOG_SOURCE, `rules not loaded: ${describeError(error)}`);
      if (!this.closed) runInAction(() => (this.state = 'empty'));
    }
  }
}

import { registry } from '../../../../services/registry';
import { SummaryScreenController } from '../../../summary/SummaryScreenController';
import type { SummaryPlayers } from './previewRules';

/**
 * The summary store, only when one is registered: the preview never registers one itself (that
 * would start the summary's loads behind it).
 */
export function registeredSummary(): SummaryPlayers | null {
  return registry.maybeFind(SummaryScreenController) ?? null;
}

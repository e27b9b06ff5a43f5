import { observer } from 'mobx-react-lite';
import { useRegistered } from '../../services/PageContext';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { Loader } from '../../widgets/Loader';
import { ExpansionPanel } from './ExpansionPanel';
import { ImportantFantasyPoints } from './ImportantFantasyPoints';
import { PointSystemController } from './PointSystemController';
import { Type1 } from './Type1';
import './PointSystem.css';

/** The fantasy point rules, one match format at a time. */
export function PointSystem() {
  const controller = useRegistered(PointSystemController, () => new PointSystemController());
  return (
    <CommonScaffold
      appBar={<BackAppBar title="Point System" centerTitle />}
      body={<PointSystemBody controller={controller} />}
    />
  );
}

const PointSystemBody = observer(function PointSystemBody({ controller }: { controller: PointSystemController }) {
  if (controller.state === 'loading') {
    return (
      <div className="point-system__centred">
        <Loader />
      </div>
    );
  }
  if (controller.state === 'empty') {
    return (
      <div className="point-system__centred point-system__empty" data-testid="point-system-empty">
        No Data Yet
      </div>
    );
  }
  return (
    <div className="point-system" data-testid="point-system">
      <FormatChips controller={controller} />
      <MainPanel controller={controller} />
    </div>
  );
});

const FormatChips = observer(function FormatChips({ controller }: { controller: PointSystemController }) {
  return (
    <div className="format-chips" role="tablist" aria-label="Match format">
      {controller.formats.map((format) => {
        const selected = format === controller.selectedFormat;
        return (
          <button
            key={format}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`format-chip${selected ? ' format-chip--selected' : ''}`}
            data-testid="format-chip"
            data-format={format}
            onClick={() => controller.selectFormat(format)}
          >
            {format.toUpperCase()}
          </button>
        );
      })}
    </div>
  );
});

const MainPanel = observer(function MainPanel({ controller }: { controller: PointSystemController }) {
  const { selectedFormat, generation } = controller;
  return (
    <ExpansionPanel
      heading="Fantasy Points"
      expanded={controller.expanded}
      onToggle={() => controller.toggleExpanded()}
      className="main-panel"
      testId="main-panel"
    >
      <ImportantFantasyPoints points={controller.importantPoints} />
      {controller.groups.map((group) => (
        // A new key at every change of the panel makes each group anew, collapsed.
        <Type1 key={`${String(generation)}:${selectedFormat}:${group.heading}`} group={group} />
      ))}
    </ExpansionPanel>
  );
});

import { IonButtons, IonHeader, IonToolbar } from '../../widgets/ionic/parts';
import { useEffect, useState } from 'react';
import { describeError } from '../../lib/failures';
import { platform } from '../../platform/platform';
import { useRegistered } from '../../services/PageContext';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { Loader } from '../../widgets/Loader';
import { AppDrawer } from '../drawer/AppDrawer';
import { DrawerLogoButton } from '../drawer/DrawerLogoButton';
import { WinnerController, type WinnerEntry } from './WinnerController';
import { WinnerInfo } from './WinnerInfo';
import './WinnerScreen.css';

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; entries: WinnerEntry[] };

function WinnersBody({ load }: { load: Load }) {
  if (load.state === 'loading') {
    return (
      <div className="winners__centre" data-testid="winners-loading">
        <Loader />
      </div>
    );
  }
  if (load.state === 'failed') {
    return (
      <p className="winners__centre winners__message" data-testid="winners-error">
        An error occurred
      </p>
    );
  }
  if (load.entries.length === 0) {
    return (
      <p className="winners__centre winners__message" data-testid="winners-empty">
        No matches yet
      </p>
    );
  }
  return (
    <div className="winners__list">
      {load.entries.map((entry, index) => (
        <WinnerInfo key={`${String(entry.rank.matchId)}-${String(index)}`} entry={entry} />
      ))}
      <div className="winners__end" aria-hidden="true" />
    </div>
  );
}

/**
 * The winners tab: recent completed matches, each with the winner of its mega contest. The list
 * is asked for each time the tab is shown and kept nowhere.
 */
export function WinnerScreen() {
  const controller = useRegistered(WinnerController, () => new WinnerController());
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    let shown = true;
    controller.getWinnerDetails().then(
      (entries) => {
        if (shown) setLoad({ state: 'loaded', entries });
      },
      (error: unknown) => {
        platform().log.write('Winners', () => `winners not shown: ${describeError(error)}`);
        if (shown) setLoad({ state: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [controller]);

  return (
    <>
      <CommonScaffold
        appBar={
          <IonHeader>
            <IonToolbar color="primary">
              <IonButtons slot="start">
                <DrawerLogoButton />
              </IonButtons>
              <div className="winners__title">
                <span className="winners__title-main" role="heading" aria-level={1}>
                  Mega Contest Winner
                </span>
                <span className="winners__title-sub">Recent Matches</span>
              </div>
            </IonToolbar>
          </IonHeader>
        }
        body={
          <div className="winners" data-testid="winners-screen" data-state={load.state}>
            <WinnersBody load={load} />
          </div>
        }
      />
      <AppDrawer />
    </>
  );
}

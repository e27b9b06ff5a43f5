import { IonIcon } from '@ionic/react';
import { add, notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MouseEvent, PointerEvent } from 'react';
import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { logFailure } from '../../../lib/failures';
import { platform } from '../../../platform/platform';
import { useRegistered } from '../../../services/PageContext';
import { CustomSnack } from '../../../widgets/snack/CustomSnack';
import { HomeController } from '../controllers/HomeController';
import { matchTopic } from '../../push/matchTopic';
import { megaPrizeText } from './matchCardLabel';
import './BottomBar.css';

const LOG = 'MatchBell';

/**
 * Turns the match's push messages on or off. The store changes its list before it waits, so
 * every bell of the match turns at once, and a second tap toggles back. The message shows only
 * once the push service took the change; a refused change is undone by the store, which
 * rejects, and the bell shows the old state again.
 */
export async function toggleMatchBell(home: HomeController, match: FeaturedMatchModel): Promise<void> {
  if (match.id === null) return;
  const id = String(match.id);
  const name = match.matchName ?? '';
  const topic = matchTopic(id);
  const subscribed = home.subscriptions.includes(topic);
  try {
    if (subscribed) await home.removeSubscription(id);
    else await home.addSubscription(id);
  } catch (error) {
    logFailure(LOG, `topic ${topic} not ${subscribed ? 'left' : 'taken'}`)(error);
    return;
  }
  CustomSnack.showSnackBar(subscribed ? `Unsubscribed from ${name}` : `Subscribed to ${name}`);
  platform().log.write(LOG, () => `subscriptions: [${home.subscriptions.join(', ')}]`);
}

// The bell sits on the card: its touches must not tap or long-press the card.
const stop = (event: MouseEvent | PointerEvent) => event.stopPropagation();

const Bell = observer(function Bell({ home, match }: { home: HomeController; match: FeaturedMatchModel }) {
  const on = match.id !== null && home.subscriptions.includes(matchTopic(String(match.id)));
  return (
    <button
      type="button"
      className={`bottom-bar__bell korvel-touch-area${on ? ' bottom-bar__bell--on' : ''}`}
      aria-label={on ? 'Turn off match notifications' : 'Turn on match notifications'}
      aria-pressed={on}
      data-testid="match-bell"
      disabled={match.id === null}
      onPointerDown={stop}
      onClick={(event) => {
        stop(event);
        void toggleMatchBell(home, match);
      }}
    >
      <IonIcon className="bottom-bar__bell-icon" icon={notificationsOutline} aria-hidden="true" />
      {on ? null : <IonIcon className="bottom-bar__bell-plus" icon={add} aria-hidden="true" />}
    </button>
  );
});

/** The full card's footer: the largest prize and the match's notification bell. */
export function BottomBar({ match }: { match: FeaturedMatchModel }) {
  const home = useRegistered(HomeController, () => new HomeController());
  return (
    <div className="bottom-bar">
      <div className="bottom-bar__prize" data-testid="match-mega-prize">
        {megaPrizeText(match.maxPrize)}
      </div>
      <Bell home={home} match={match} />
    </div>
  );
}

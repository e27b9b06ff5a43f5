import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { CommonBackground } from './CommonBackground';
import './CommonScaffold.css';

export type FloatingActionButtonLocation = 'centerFloat' | 'endFloat';

export interface CommonScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Where the floating button sits; the end of the row when not given. */
  floatingActionButtonLocation?: FloatingActionButtonLocation;
  bottomNavigationBar?: ReactNode;
}

/**
 * The page frame: the light background, then the app bar, the body (scrolling inside its
 * own box, between the bars) and the bottom bar. Fills its positioned parent.
 */
export function CommonScaffold({
  appBar,
  body,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
  bottomNavigationBar,
}: CommonScaffoldProps) {
  return (
    <div className="ion-page korvel-scaffold">
      <CommonBackground />
      <div className="korvel-scaffold__frame">
        {appBar != null && <div className="korvel-scaffold__app-bar">{appBar}</div>}
        <div className="korvel-scaffold__middle">
          <div className="korvel-scaffold__body" data-testid="scaffold-body">
            <IonContent className="korvel-scaffold__content">{body}</IonContent>
          </div>
          {floatingActionButton != null && (
            <div className={`korvel-scaffold__fab korvel-scaffold__fab--${floatingActionButtonLocation}`}>
              {floatingActionButton}
            </div>
          )}
        </div>
        {bottomNavigationBar != null && <div className="korvel-scaffold__bottom-bar">{bottomNavigationBar}</div>}
      </div>
    </div>
  );
}

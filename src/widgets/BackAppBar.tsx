import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/parts';
import type { ReactNode } from 'react';
import './BackAppBar.css';
import { BackButton } from './BackButton';

/** An app bar with a back arrow and a title; `centerTitle` for the static pages. */
export function BackAppBar({
  title,
  centerTitle = false,
  actions,
}: {
  title: string;
  centerTitle?: boolean;
  actions?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <BackButton />
        <IonTitle className={centerTitle ? 'back-app-bar__title--centred' : undefined}>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

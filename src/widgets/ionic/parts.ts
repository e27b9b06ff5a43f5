import type {
  IonButton as ButtonComponent,
  IonButtons as ButtonsComponent,
  IonHeader as HeaderComponent,
  IonRippleEffect as RippleEffectComponent,
  IonSpinner as SpinnerComponent,
  IonTitle as TitleComponent,
  IonToolbar as ToolbarComponent,
} from '@ionic/react';
import { createElement, type ComponentProps, type ReactElement } from 'react';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionElement } from './ionElement';

/** A part drawn through ionElement, typed with the toolkit wrapper's own props. */
type Part<Props> = (props: Props) => ReactElement;

// The app bar, its buttons and the spinner, drawn without the toolkit's React package: through
// that package every page's parts would be code of the first screen (see ionElement). The props
// are the toolkit wrappers' own, so a page uses these exactly as it would use those.

export const IonButton = ionElement('ion-button', defineButton) as Part<ComponentProps<typeof ButtonComponent>>;
export const IonButtons = ionElement('ion-buttons', defineButtons) as Part<ComponentProps<typeof ButtonsComponent>>;
export const IonHeader = ionElement('ion-header', defineHeader) as Part<ComponentProps<typeof HeaderComponent>>;
export const IonRippleEffect = ionElement('ion-ripple-effect', defineRippleEffect) as Part<
  ComponentProps<typeof RippleEffectComponent>
>;
export const IonSpinner = ionElement('ion-spinner', defineSpinner) as Part<ComponentProps<typeof SpinnerComponent>>;
const TitlePart = ionElement('ion-title', defineTitle) as Part<ComponentProps<typeof TitleComponent>>;
/**
 * An app bar's title is its page's heading, which takes the focus (not the keyboard's tab order)
 * when the page comes up, so that a screen reader says where the user is.
 */
export const IonTitle: Part<ComponentProps<typeof TitleComponent>> = (props) =>
  createElement(TitlePart, { role: 'heading', 'aria-level': 1, tabIndex: -1, ...props });
export const IonToolbar = ionElement('ion-toolbar', defineToolbar) as Part<ComponentProps<typeof ToolbarComponent>>;

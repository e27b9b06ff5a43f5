import { IonButton } from './ionic/parts';
import './ContinueButton.css';

export interface ContinueButtonProps {
  text: string;
  /** Run on each tap; without it the button is drawn disabled and ignores taps. */
  onPressed?: () => void;
}

/** The full-width main button of a form. */
export function ContinueButton({ text, onPressed }: ContinueButtonProps) {
  return (
    <div className="korvel-continue-row">
      <IonButton
        className="korvel-continue-button"
        expand="block"
        color="primary"
        disabled={!onPressed}
        onClick={onPressed ? () => onPressed() : undefined}
      >
        {text}
      </IonButton>
    </div>
  );
}

import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useState } from 'react';
import { ShowAvatarImage } from './ShowAvatarImage';
import './EditAvatarImage.css';

export interface EditAvatarImageProps {
  /** The badge's action; the badge takes no second tap until it has ended. */
  onEdit: () => Promise<void>;
  /** Edge in w units (hundredths of the screen width). */
  size?: number;
}

/** The signed-in user's picture with the pencil badge at its bottom-right corner. */
export function EditAvatarImage({ onEdit, size = 30 }: EditAvatarImageProps) {
  const [editing, setEditing] = useState(false);
  const edge = `calc(${size} * var(--w))`;
  const edit = () => {
    if (editing) return;
    setEditing(true);
    void onEdit().finally(() => setEditing(false));
  };
  return (
    <div className="edit-avatar" style={{ width: edge, height: edge }} data-testid="edit-avatar">
      <ShowAvatarImage size={size} />
      <button type="button" className="edit-avatar__badge" aria-label="Change picture" onClick={edit}>
        <IonIcon icon={pencil} aria-hidden="true" />
      </button>
    </div>
  );
}

import { BackAppBar } from '../../widgets/BackAppBar';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import './PlaceholderScreen.css';

/** Stands in for a screen that is not built yet, so the routes leading to it work. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <CommonScaffold
      appBar={<BackAppBar title={title} />}
      body={
        <div className="placeholder-screen" data-testid="placeholder">
          <p>{title}</p>
          <p>This screen is coming soon.</p>
        </div>
      }
    />
  );
}

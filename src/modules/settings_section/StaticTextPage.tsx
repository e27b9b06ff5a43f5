import type { ReactNode } from 'react';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import './StaticTextPage.css';

/** A page of fixed text under a title centred in the bar, left by its back arrow or Back. */
export function StaticTextPage({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <CommonScaffold
      appBar={<BackAppBar title={title} centerTitle />}
      body={
        <article className="static-text-page" data-testid={testId}>
          {children}
        </article>
      }
    />
  );
}

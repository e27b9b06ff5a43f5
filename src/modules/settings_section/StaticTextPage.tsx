import type { ReactNode } from 'react';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { PageAppBar, type PageLeading } from './PageAppBar';
import './StaticTextPage.css';

/*
 * The static pages are one run of text each: the page heading in the title style, then every
 * section as a span of its own. Line breaks at the start of a span make the spacing: two put an
 * empty line before it, one starts it on the next line.
 */

/** A section heading. */
export function subTitleContent(text: string): ReactNode {
  return <span className="static-text__subtitle">{text}</span>;
}

/** A section's paragraph. */
export function bodyContent(text: string): ReactNode {
  return <span className="static-text__body">{text}</span>;
}

export interface StaticPageProps {
  /** A close control in place of the back arrow: the page was opened from the settings list. */
  leading?: PageLeading;
}

/** A page of fixed text under a title centred in the bar. */
export function StaticTextPage({
  title,
  heading,
  testId,
  leading = 'back',
  children,
}: {
  title: string;
  heading: string;
  testId: string;
  leading?: PageLeading;
  children: ReactNode;
}) {
  return (
    <CommonScaffold
      appBar={<PageAppBar title={title} leading={leading} />}
      body={
        // In the tab order, so the keyboard can scroll the text, which has no control of its own.
        <article className="static-text-page" data-testid={testId} tabIndex={0}>
          <p className="static-text">
            <span className="static-text__title">{heading}</span>
            {children}
          </p>
        </article>
      }
    />
  );
}

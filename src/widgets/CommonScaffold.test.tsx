import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonScaffold } from './CommonScaffold';

afterEach(cleanup);

describe('CommonScaffold', () => {
  it('stacks the app bar, the body and the bottom bar over the background', () => {
    const { container } = render(
      <CommonScaffold
        appBar={<header>Bar</header>}
        body={<p>Body</p>}
        floatingActionButton={<button type="button">Fab</button>}
        floatingActionButtonLocation="centerFloat"
        bottomNavigationBar={<nav>Tabs</nav>}
      />,
    );
    const root = container.firstElementChild;
    expect(root).toHaveClass('ion-page');
    expect(root?.firstElementChild).toHaveClass('korvel-common-background');
    expect(root?.querySelector('.korvel-common-background')).toHaveStyle({ background: 'rgba(245, 245, 245, 1)' });

    const texts = Array.from(root?.querySelectorAll('header, p, nav') ?? [], (el) => el.textContent);
    expect(texts).toEqual(['Bar', 'Body', 'Tabs']);
    expect(screen.getByTestId('scaffold-body').querySelector('ion-content')).toContainElement(screen.getByText('Body'));
    expect(screen.getByText('Fab').parentElement).toHaveClass('korvel-scaffold__fab--centerFloat');
  });

  it('leaves out the parts it is not given', () => {
    const { container } = render(<CommonScaffold body="Only" />);
    expect(container.querySelector('.korvel-scaffold__app-bar')).toBeNull();
    expect(container.querySelector('.korvel-scaffold__bottom-bar')).toBeNull();
    expect(container.querySelector('.korvel-scaffold__fab')).toBeNull();
    expect(screen.getByText('Only')).toBeInTheDocument();
  });
});

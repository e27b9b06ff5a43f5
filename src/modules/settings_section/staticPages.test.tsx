import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { stubRoutes } from '../../../tests/support/routeStubs';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { TERMS_BODIES, TERMS_HEADINGS, TermsAndConditionsScreen } from './TermsAndConditionsScreen';
import { PrivacyPolicy } from './PrivacyPolicy';
import { AboutUs } from './AboutUs';
import { ABOUT_US_ROUTE, PRIVACY_POLICY_ROUTE, TERMS_ROUTE } from '../../services/routeCatalog';

beforeEach(() => {
  startTestApp();
  navigator.setRoutes(
    stubRoutes({
      [ABOUT_US_ROUTE]: { page: () => <AboutUs /> },
      [PRIVACY_POLICY_ROUTE]: { page: () => <PrivacyPolicy /> },
      [TERMS_ROUTE]: { page: () => <TermsAndConditionsScreen /> },
    }),
  );
});

/** The spans that follow the page heading, as their texts. */
const sections = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('.static-text > span:not(.static-text__title)')].map(
    (span) => span.textContent,
  );

describe('the static pages', () => {
  it('give the terms twenty-one sections: each heading, then its own body, then the closing paragraph', () => {
    render(<TermsAndConditionsScreen />);
    const texts = sections('terms-and-conditions');
    expect(texts).toHaveLength(21);
    expect(texts.filter((_text, index) => index % 2 === 0 && index < 20)).toEqual(
      TERMS_HEADINGS.map((heading) => `\n\n${heading}`),
    );
    expect(texts.filter((_text, index) => index % 2 === 1)).toEqual(
      TERMS_BODIES.slice(0, 10).map((body) => `\n${body}`),
    );
    expect(texts[20]).toBe(`\n\n${TERMS_BODIES[10] ?? ''}`);
    expect(new Set(TERMS_BODIES).size).toBe(11);
  });

  it('give the privacy page its introduction and eight sections, each a heading and a body', () => {
    render(<PrivacyPolicy />);
    expect(screen.getByTestId('privacy-policy').textContent).toContain('At Zantor');
    expect(sections('privacy-policy')).toHaveLength(17);
  });

  it.each(['/about-us', '/privacy-policy', '/terms-and-conditions'])(
    'open by the route %s as an ordinary page with a back arrow',
    async (route) => {
      render(<NavigatorHost />);
      act(() => {
        void navigator.push(() => <p>below</p>);
        void navigator.pushNamed(route);
      });
      const page = await screen.findByTestId(route.slice(1), {}, { timeout: 5_000 });
      expect(page.closest('.korvel-page')?.querySelector('[data-testid="page-close"]')).toBeNull();
      expect(page.closest('.korvel-page')?.querySelector('ion-buttons[slot="start"] ion-button')).toBeTruthy();
    },
  );
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { buildSettings } from '../../constants/buildSettings';
import { registry } from '../../services/registry';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { MatchTag } from './MatchTag';
import { CREST_FALLBACK_URL, TeamCrest, teamLogoAddress } from './TeamCrest';
import { TimeData } from './TimeData';

beforeEach(() => {
  startTestApp();
  vi.spyOn(buildSettings, 'apiOrigin').mockReturnValue('https://api.korvel.test');
  return () => vi.restoreAllMocks();
});

describe('the team crest', () => {
  it.each([
    ['ind-w', 'https://api.korvel.test/images/team_logo/IND.webp'],
    ['rsa-w', 'https://api.korvel.test/images/team_logo/RSA.webp'],
    ['HHK-T20-x', 'https://api.korvel.test/images/team_logo/HHK.webp'],
    ['rrg', 'https://api.korvel.test/images/team_logo/RRG.webp'],
    ['a b', 'https://api.korvel.test/images/team_logo/A%20B.webp'],
    ['-w', ''],
    ['', ''],
    [null, ''],
  ])('of code %j is fetched from %j', (code, address) => {
    expect(teamLogoAddress(code)).toBe(address);
  });

  it('asks for nothing in a build without an API host', () => {
    vi.mocked(buildSettings.apiOrigin).mockImplementation(() => {
      throw new Error('VITE_API_ORIGIN is not set');
    });
    expect(teamLogoAddress('ind')).toBe('');
  });

  it('gives way to the faded logo when its picture fails, and to the code when the logo fails too', () => {
    render(<TeamCrest code="zzz-w" />);
    const picture = () => screen.getByRole('img');
    expect(picture()).toHaveAttribute('src', 'https://api.korvel.test/images/team_logo/ZZZ.webp');
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', CREST_FALLBACK_URL);
    expect(picture()).toHaveClass('team-crest__picture--logo');
    expect(picture()).toHaveAccessibleName('zzz-w');
    fireEvent.error(picture());
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('team-crest')).toHaveTextContent('zzz-w');
  });

  it('tries the picture of a new code after the old one failed', () => {
    const { rerender } = render(<TeamCrest code="zzz" />);
    fireEvent.error(screen.getByRole('img'));
    rerender(<TeamCrest code="hhk" />);
    expect(screen.getByRole('img')).toHaveAttribute('src', 'https://api.korvel.test/images/team_logo/HHK.webp');
  });

  it('shows the logo at once for a code that names no picture', () => {
    render(<TeamCrest code={null} whiteBackground padding={4} />);
    expect(screen.getByTestId('team-crest').querySelector('img')).toHaveAttribute('src', CREST_FALLBACK_URL);
    expect(screen.getByTestId('team-crest')).toHaveClass('team-crest--white');
  });
});

describe('the team-code chip', () => {
  it('shows the selected match side A in the primary look and side B in the light one, and follows the selection', () => {
    const store = registry.put(FeaturedMatchController, new FeaturedMatchController());
    store.setSelectedMatch(new FeaturedMatchModel({ id: 1, teamACode: 'HHK', teamBCode: 'RRG' }));
    render(
      <>
        <MatchTag sideA />
        <MatchTag sideA={false} />
      </>,
    );
    const [a, b] = screen.getAllByTestId('match-tag');
    expect(a).toHaveTextContent(/^HHK$/);
    expect(a).toHaveClass('match-tag--a');
    expect(b).toHaveTextContent(/^RRG$/);
    expect(b).toHaveClass('match-tag--b');
    act(() => store.setSelectedMatch(new FeaturedMatchModel({ id: 2, teamACode: 'CKG', teamBCode: null })));
    expect(screen.getAllByTestId('match-tag').map((tag) => tag.textContent)).toEqual(['CKG', '']);
  });
});

describe('the start formatter', () => {
  // The same moment written by date-fns in this machine's zone: the formatter must show local time.
  const local = (pattern: string) => format(new Date(Date.UTC(2026, 11, 16, 12, 0, 0)), pattern, { locale: enUS });

  it('writes a UTC start in local time as 05:30 PM and Wed Dec 16 2026', () => {
    const time = new TimeData('2026-12-16 12:00:00');
    expect(time.getTime).toBe(local('hh:mm a'));
    expect(time.getTime).toMatch(/^\d\d:\d\d (AM|PM)$/);
    expect(time.getDate).toBe(local('EEE MMM d y'));
    expect(time.getDate.split(' ')).toHaveLength(4);
  });

  it.each([null, '', 'soon', '2026-02-30 10:00:00'])('gives empty texts for the start %j', (text) => {
    const time = new TimeData(text);
    expect([time.getTime, time.getDate]).toEqual(['', '']);
  });
});

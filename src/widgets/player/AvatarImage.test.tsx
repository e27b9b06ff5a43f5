import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlayerModel } from '../../api/players/PlayerModel';
import { avatarAddress } from './avatarAddress';
import { AvatarImage } from './AvatarImage';

describe('the avatar picture address', () => {
  it.each([
    ['https://img.example.org/players/kesh.png', 'https://img.example.org/players/kesh.png'],
    ['http://img.example.org/kesh.webp', 'http://img.example.org/kesh.webp'],
    ['  HTTPS://img.example.org/a.png ', 'https://img.example.org/a.png'],
    // What the server actually sends under the key: a bare key, never an address.
    ['fenn_halloway', null],
    ['/images/kesh.png', null],
    ['//img.example.org/kesh.png', null],
    ['img.example.org/kesh.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['ftp://img.example.org/kesh.png', null],
    ['https://', null],
    ['', null],
    [null, null],
  ])('%j loads %j', (source, address) => {
    expect(avatarAddress(source)).toBe(address);
  });
});

describe('the avatar picture', () => {
  const of = (playerKey: string | null) => new PlayerModel({ playerKey });

  it('shows the logo at once, without trying to load, when the key is no web address', () => {
    const { container } = render(<AvatarImage player={of('fenn_halloway')} />);
    expect(screen.getByTestId('avatar-fallback')).toBeInTheDocument();
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });

  it('loads a web address, and puts the logo in its place once it fails', () => {
    render(<AvatarImage player={of('https://img.example.org/kesh.png')} />);
    const picture = screen.getByTestId('avatar-picture');
    expect(picture).toHaveAttribute('src', 'https://img.example.org/kesh.png');
    fireEvent.error(picture);
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getByTestId('avatar-fallback')).toBeInTheDocument();
  });

  it('a card redrawn for another player tries that player’s picture, not the failed one’s logo', () => {
    const { rerender } = render(<AvatarImage player={of('https://img.example.org/a.png')} />);
    fireEvent.error(screen.getByTestId('avatar-picture'));
    rerender(<AvatarImage player={of('https://img.example.org/b.png')} />);
    expect(screen.getByTestId('avatar-picture')).toHaveAttribute('src', 'https://img.example.org/b.png');
  });
});

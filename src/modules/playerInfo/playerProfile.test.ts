// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { PlayerModel } from '../../api/players/PlayerModel';
import { matchwiseHeading } from './MatchwiseFantasyStat';
import { capitalise, dayText, opponentCode, profileLine, roleAbbreviation } from './playerProfile';

describe('the profile line', () => {
  it.each([
    ['right HAND', 'Right Hand'],
    ['left-arm', 'Left-arm'],
    ['a  b', 'A  B'],
    [' x', ' X'],
    ['   ', '   '],
    ['', ''],
  ])('capitalises "%s" as "%s"', (text, shown) => {
    expect(capitalise(text)).toBe(shown);
  });

  it.each([
    ['keeper', 'WK'],
    ['batsman', 'BAT'],
    ['bowler', 'BOWL'],
    ['all_rounder', 'ALL'],
    ['coach', 'ALL'],
    ['toString', 'ALL'],
    [null, 'ALL'],
  ])('abbreviates the role %s as %s', (role, shown) => {
    expect(roleAbbreviation(role)).toBe(shown);
  });

  const style = (battingStyle: string | null, arm: string | null, pace: string | null, bowlingType: string | null) =>
    profileLine({ battingStyle, arm, pace, bowlingType });

  it.each([
    [style('right_hand', 'left_arm', 'medium', 'seam'), ', Right Hand Bat, Left-arm Medium Seam'],
    [style('left_hand', null, null, null), ', Left Hand Bat'],
    [style('left_hand', 'left_arm', 'slow', ''), ', Left Hand Bat'],
    [style(null, 'right_arm', 'slow', 'leg_break'), ', Right-arm Slow Leg Break'],
    // A bowling style that misses the arm or the pace names what it has, without gaps.
    [style('right_hand', null, 'fast', 'seam'), ', Right Hand Bat, Fast Seam'],
    [style('right_hand', 'left_arm', null, 'orthodox'), ', Right Hand Bat, Left-arm Orthodox'],
    [style(null, null, null, null), ''],
  ])('reads %j', (line, shown) => {
    expect(line).toBe(shown);
  });

  it.each([
    ['1994-03-07', 'Mar 07, 1994'],
    ['1994-03-07 00:00:00', 'Mar 07, 1994'],
    // Late in the day in UTC: the date written is the date shown, whatever the device's zone.
    ['1994-03-07T23:30:00Z', 'Mar 07, 1994'],
    ['1994-02-30', ''],
    ['07/03/1994', ''],
    [null, ''],
  ])('writes the date %s as "%s"', (text, shown) => {
    expect(dayText(text)).toBe(shown);
  });
});

describe('a match-wise row', () => {
  const match = new FeaturedMatchModel({ id: 123, teamACode: 'HHK', teamBCode: 'RRG' });

  it.each([
    ['HHK', 'RRG'],
    ['RRG', 'HHK'],
    // A player of neither side (a record mismatch): the first side is named.
    ['XYZ', 'HHK'],
  ])('names the other side for a player of %s: %s', (teamCode, opponent) => {
    expect(opponentCode(match, new PlayerModel({ teamCode }))).toBe(opponent);
  });

  it.each([
    [undefined, '99', 'Match 99'],
    [null, '123', 'vs -'],
    ['RRG', '123', 'vs RRG'],
  ])('heads the row for opponent %s of match %s: %s', (opponent, matchId, heading) => {
    expect(matchwiseHeading(opponent, matchId)).toBe(heading);
  });
});

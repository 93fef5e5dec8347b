import { fillUserId, isOwnHostUrl } from './banner_url';

const OWN = ['emberlane.example'];

describe('fillUserId', () => {
  it.each([
    [
      'an own page',
      'https://survey.emberlane.example/a?m={{user.id}}',
      'https://survey.emberlane.example/a?m=2400123',
    ],
    [
      'the own root host, twice',
      'https://emberlane.example/{{user.id}}/{{user.id}}',
      'https://emberlane.example/2400123/2400123',
    ],
    ['another site', 'https://tracker.other.example/a?m={{user.id}}', 'https://tracker.other.example/a?m='],
    [
      'a look-alike host',
      'https://emberlane.example.evil.test/a?m={{user.id}}',
      'https://emberlane.example.evil.test/a?m=',
    ],
    [
      'a host that only ends in the name',
      'https://notemberlane.example/a?m={{user.id}}',
      'https://notemberlane.example/a?m=',
    ],
    [
      'an own host over plain http',
      'http://www.emberlane.example/a?m={{user.id}}',
      'http://www.emberlane.example/a?m=',
    ],
    [
      'an own host behind credentials',
      'https://emberlane.example@evil.test/?m={{user.id}}',
      'https://emberlane.example@evil.test/?m=',
    ],
    ['an in-app address', 'apptab://garrowEntry?m={{user.id}}', 'apptab://garrowEntry?m='],
  ])('%s', (_, url, expected) => {
    expect(fillUserId(url, '2400123', OWN)).toBe(expected);
  });

  it('URL-encodes the id it puts in', () => {
    expect(fillUserId('https://www.emberlane.example/?m={{user.id}}', 'a&b=c', OWN)).toBe(
      'https://www.emberlane.example/?m=a%26b%3Dc',
    );
  });

  it('takes the chain hosts as the default list', () => {
    expect(isOwnHostUrl('https://www.emberlane.example/')).toBe(true);
    expect(isOwnHostUrl('https://www.other.example/')).toBe(false);
  });
});

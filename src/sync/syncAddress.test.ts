import { describe, expect, it } from 'vitest';

import { readSyncAddress } from './syncAddress';

describe('the sync address', () => {
  it.each([
    [
      'https://couch.example.org',
      'anna',
      { server: 'https://couch.example.org', database: 'https://couch.example.org/userdb-616e6e61' },
    ],
    [
      '  https://couch.example.org/  ',
      'zoë',
      { server: 'https://couch.example.org', database: 'https://couch.example.org/userdb-7a6fc3ab' },
    ],
    [
      'https://example.org/couch/journal',
      'anna',
      { server: 'https://example.org/couch', database: 'https://example.org/couch/journal' },
    ],
    [
      'http://localhost:5984/journal',
      'anna',
      { server: 'http://localhost:5984', database: 'http://localhost:5984/journal' },
    ],
    ['http://127.0.0.1:5984', 'a', { server: 'http://127.0.0.1:5984', database: 'http://127.0.0.1:5984/userdb-61' }],
  ])('%s for %s', (text, user, expected) => {
    expect(readSyncAddress(text, user)).toEqual(expected);
  });

  it.each([
    ['couch.example.org', 'Enter the server’s address, such as https://couch.example.org'],
    ['http://couch.example.org', 'Use https://: only localhost may be reached without it'],
    ['http://localhost.example.org', 'Use https://: only localhost may be reached without it'],
    ['ftp://couch.example.org', 'Enter an https:// address'],
    ['https://anna:secret@couch.example.org', 'Leave the user name and password out of the address'],
    ['https://couch.example.org/db?x=1', 'Leave the ? and # parts out of the address'],
  ])('refuses %s', (text, problem) => {
    expect(readSyncAddress(text, 'anna')).toEqual({ problem });
  });
});

/*
 * Pins the calendar text and the file name to exact values. Entry times and the stamp are fixed
 * UTC instants, so results depend on neither clock nor time zone. The text is checked as separate
 * CRLF lines, then with an end and a text long enough to fold.
 */
import { calendarFileName, calendarFileOf } from './calendar-file';

const ENTRY = {
  title: 'Tasting, wine; cheese',
  location: '1 High Street\nSoho',
  notes: 'Bring a friend \\ or two',
  start: Date.UTC(2027, 2, 28, 0, 30),
};

describe('the calendar file of a reminder', () => {
  it('holds one event in UTC with its texts escaped, and no end when it has none', () => {
    const lines = calendarFileOf(ENTRY, Date.UTC(2027, 0, 1, 15)).split('\r\n');
    expect(lines).toContain('DTSTART:20270328T003000Z');
    expect(lines).toContain('DTSTAMP:20270101T150000Z');
    expect(lines).toContain('SUMMARY:Tasting\\, wine\\; cheese');
    expect(lines).toContain('LOCATION:1 High Street\\nSoho');
    expect(lines).toContain('DESCRIPTION:Bring a friend \\\\ or two');
    expect(lines.some((l) => l.startsWith('DTEND'))).toBe(false);
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
  });

  it('gives the end when there is one and folds long lines', () => {
    const file = calendarFileOf(
      { ...ENTRY, end: Date.UTC(2027, 2, 28, 2), notes: 'é'.repeat(60) },
      0,
    );
    expect(file).toContain('\r\nDTEND:20270328T020000Z\r\n');
    // Each é is two octets, so the description is 72 characters but 132 octets: counting
    // characters would leave it unfolded.
    for (const line of file.split('\r\n')) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
    expect(file.replace(/\r\n /g, '')).toContain(`DESCRIPTION:${'é'.repeat(60)}`);
  });

  // In the second title the split-off accent, the spaces and the cup form one run, hence a single
  // dash.
  it.each([
    ['Tasting evening!', 'tasting-evening.ics'],
    ['Café ☕ night', 'cafe-night.ics'],
    ['', 'event.ics'],
  ])('names the file of %j %s', (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});

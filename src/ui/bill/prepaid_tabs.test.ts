/*
 * Drives the tab state machine through scripted user actions and gateway answers, then compares
 * the requests it sent and the rows each tab ended with. A small interpreter feeds every event to
 * the pure step function, keeps the returned state for the next event and holds issued requests
 * until a script word answers them. Answers go out in the order of the requests, which is how late
 * answers to replaced loads are reproduced. The table covers whole scenarios, and the closing
 * tests check rules on the state itself.
 */
import { describe, expect, it } from 'vitest';
import { initialTabsState, tabsStep, type PageTicket, type TabsEvent, type TabsState } from './prepaid_tabs';

/**
 * A script of user actions and gateway answers:
 *   "select 2", "pull", "end" (scrolled to the end), "full" / "short" / "empty" / "fail"
 *   (the oldest unanswered request gets 20 rows, 5 rows, none, or fails).
 * Rows are named "<tab>:<page>" so a page landing on the wrong tab, or mixed with another
 * generation, shows in the summary.
 */
function play(script: string[]) {
  let state: TabsState<string> = initialTabsState<string>(5);
  const sent: string[] = [];
  // Requests not yet answered, oldest first. A pull does not remove the one it replaces, so the
  // next answer word still goes to that outdated ticket.
  const open: PageTicket[] = [];
  const apply = (event: TabsEvent<string>) => {
    const step = tabsStep(state, event);
    state = step.state;
    if (step.request) {
      // The generation is left out, so a reload after a pull shows as a second "0:1".
      sent.push(`${step.request.tab}:${step.request.page}`);
      open.push(step.request);
    }
  };
  // Start sends 0:1 before the script runs, so the first answer word of a script settles that
  // request.
  apply({ type: 'start' });
  for (const line of script) {
    const [word, arg] = line.split(' ');
    if (word === 'select') apply({ type: 'select', tab: Number(arg) });
    else if (word === 'pull') apply({ type: 'refresh' });
    else if (word === 'end') apply({ type: 'loadMore' });
    else {
      const ticket = open.shift();
      if (!ticket) throw new Error(`no request to answer at "${line}"`);
      // "full" has to equal TAB_PAGE_SIZE, since the machine expects a further page only after
      // exactly that many rows. "fail" has no size and is handled before the size is looked at.
      const size = { full: 20, short: 5, empty: 0 }[word];
      if (word === 'fail') apply({ type: 'failure', ticket });
      else if (size !== undefined) apply({ type: 'answer', ticket, rows: Array.from({ length: size }, () => `${ticket.tab}:${ticket.page}`) });
      else throw new Error(`unknown step "${line}"`);
    }
  }
  /** Each tab's rows as runs of pages with their row counts, e.g. "1x20 2x5"; a foreign row shows its tab. */
  const rows = state.tabs.map((tab, index) => {
    const runs: string[] = [];
    let label = '';
    let count = 0;
    // The count check skips the run before the first row, so a tab without rows gives an empty
    // string.
    const flush = () => count > 0 && runs.push(`${label}x${count}`);
    for (const row of tab.rows) {
      const [from, page] = row.split(':');
      const next = from === String(index) ? page : `tab${from}!`;
      // Only neighbouring rows with the same label are merged: pages landing as 1, 2, 1 would show
      // three runs, while page 1 appended twice in a row would show as "1x40".
      if (next !== label) {
        flush();
        label = next;
        count = 0;
      }
      count += 1;
    }
    // The loop flushes only when the label changes, so the last run is still open here.
    flush();
    return runs.join(' ');
  });
  return { state, sent, rows, pendingRequests: open.length };
}

describe('the five tabs of 明细', () => {
  // In each row, `sent` is the full request sequence and `rows` has one summary per tab. Take
  // full, end, pull, full, short: the first full fills page 1, end asks 0:2, and pull empties the
  // tab and asks 0:1 in generation 1. The second full then answers the old 0:2 and is dropped, and
  // short answers the new 0:1, leaving "1x5". With pull, full, full both requests are 0:1, so only
  // the generation tells them apart.
  it.each([
    {
      name: 'opening loads only the recharges, page 1',
      script: [],
      sent: ['0:1'],
      rows: ['', '', '', '', ''],
    },
    {
      name: 'scrolling to the end pages on, never asking a page twice',
      script: ['full', 'end', 'end', 'full', 'end', 'full', 'end', 'short', 'end'],
      sent: ['0:1', '0:2', '0:3', '0:4'],
      rows: ['1x20 2x20 3x20 4x5', '', '', '', ''],
    },
    {
      name: 'a short first page ends the tab: the end of the list asks nothing more',
      script: ['short', 'end'],
      sent: ['0:1'],
      rows: ['1x5', '', '', '', ''],
    },
    {
      name: 'each tab is loaded when first selected',
      script: ['full', 'select 1', 'short', 'select 3', 'empty', 'select 4', 'full'],
      sent: ['0:1', '1:1', '3:1', '4:1'],
      rows: ['1x20', '1x5', '', '', '1x20'],
    },
    {
      name: 'revisiting a tab with two full pages loads its page 3; one that ended loads nothing',
      script: ['full', 'end', 'full', 'select 1', 'short', 'select 0', 'full', 'select 1'],
      sent: ['0:1', '0:2', '1:1', '0:3'],
      rows: ['1x20 2x20 3x20', '1x5', '', '', ''],
    },
    {
      name: 'a tab selected during another tab\'s load is loaded as soon as that load ends, and each page lands on its own tab',
      script: ['select 2', 'full', 'short'],
      sent: ['0:1', '2:1'],
      rows: ['1x20', '', '1x5', '', ''],
    },
    {
      name: 'several tabs selected during one load are all loaded afterwards, the selected one first',
      script: ['select 1', 'select 3', 'full', 'short', 'short'],
      sent: ['0:1', '3:1', '1:1'],
      rows: ['1x20', '1x5', '', '1x5', ''],
    },
    {
      name: 'a loaded tab revisited during a load stays until its next change, pull or end',
      script: ['full', 'select 1', 'select 0', 'short', 'end', 'full'],
      sent: ['0:1', '1:1', '0:2'],
      rows: ['1x20 2x20', '1x5', '', '', ''],
    },
    {
      name: 'a pull reloads page 1 and replaces the rows; other tabs keep theirs',
      script: ['full', 'end', 'full', 'select 1', 'short', 'select 0', 'full', 'pull', 'short'],
      sent: ['0:1', '0:2', '1:1', '0:3', '0:1'],
      rows: ['1x5', '1x5', '', '', ''],
    },
    {
      name: 'a pull during a load of the same tab asks its page 1 at once',
      script: ['full', 'end', 'pull'],
      sent: ['0:1', '0:2', '0:1'],
      rows: ['', '', '', '', ''],
    },
    {
      name: 'a pull during a load of the same tab drops that answer and ends with page 1 only',
      script: ['full', 'end', 'pull', 'full', 'short'],
      sent: ['0:1', '0:2', '0:1'],
      rows: ['1x5', '', '', '', ''],
    },
    {
      name: 'a pull during the first load of the same tab drops it too',
      script: ['pull', 'full', 'full'],
      sent: ['0:1', '0:1'],
      rows: ['1x20', '', '', '', ''],
    },
    {
      name: 'a pull during another tab\'s load waits for it, then loads page 1',
      script: ['full', 'select 1', 'short', 'select 0', 'select 1', 'pull', 'full', 'short'],
      sent: ['0:1', '1:1', '0:2', '1:1'],
      rows: ['1x20 2x20', '1x5', '', '', ''],
    },
    {
      name: 'a failed first page keeps the tab empty and asks again only at the next end of list',
      script: ['fail', 'end', 'full'],
      sent: ['0:1', '0:1'],
      rows: ['1x20', '', '', '', ''],
    },
    {
      name: 'a failed next page keeps its number: the next visit asks the same page again',
      script: ['full', 'end', 'fail', 'select 1', 'short', 'select 0', 'full'],
      sent: ['0:1', '0:2', '1:1', '0:2'],
      rows: ['1x20 2x20', '1x5', '', '', ''],
    },
    {
      name: 'reselecting the tab whose first load fails does not retry it by itself',
      script: ['select 1', 'select 0', 'fail', 'short'],
      sent: ['0:1', '1:1'],
      rows: ['', '1x5', '', '', ''],
    },
    {
      name: 'a failure of one tab still starts the tab selected meanwhile',
      script: ['select 4', 'fail', 'short'],
      sent: ['0:1', '4:1'],
      rows: ['', '', '', '', '1x5'],
    },
  ])('$name', ({ script, sent, rows }) => {
    const run = play(script);
    // The whole array is compared, so an extra, missing or reordered request fails the case even
    // when the rows come out right.
    expect(run.sent).toEqual(sent);
    expect(run.rows).toEqual(rows);
  });

  it('one load at a time: only a pull of the loading tab replaces it; nothing else is sent while a page is loading', () => {
    // No answer word occurs, so the first load never ends. Tabs 1 and 2 are queued without a
    // request, returning to tab 0 queues nothing because its load is running, and each end is
    // ignored. Only the pull, made with tab 0 selected, sends a second request.
    const run = play(['end', 'select 1', 'select 0', 'end', 'pull', 'end', 'select 2', 'end']);
    expect(run.sent).toEqual(['0:1', '0:1']);
    // Generation 1 shows that the load under way is the one from the pull, not the original page
    // 1.
    expect(run.state.loading).toMatchObject({ tab: 0, page: 1, generation: 1 });
  });

  it('never leaves the selected empty tab waiting with no request under way', () => {
    // In the pull and fail script the failure hits the replaced ticket and is ignored, so the tab
    // is still empty but the new page 1 is loading. The last script returns to tab 1 while its own
    // load runs, with tab 2 left in the queue.
    for (const script of [['select 2', 'full'], ['select 2', 'fail'], ['pull', 'fail'], ['full', 'select 1', 'select 2', 'select 1', 'short']]) {
      const { state } = play(script);
      const tab = state.tabs[state.selected];
      // An empty tab is stuck only if all four hold: one that ended or failed has something to
      // show, and a running load will either fill it or start the queued tab.
      const waitingForever = tab.rows.length === 0 && tab.hasMore && !tab.failed && state.loading === null;
      // The joined script is the failure message, since the loop runs several scripts within one
      // test.
      expect(waitingForever, script.join(', ')).toBe(false);
    }
  });

  it('marks a failed tab until its next page arrives', () => {
    expect(play(['fail']).state.tabs[0].failed).toBe(true);
    // After the failure the page number is still 1 and more rows are still expected, so end asks
    // 0:1 again and its answer clears the mark.
    expect(play(['fail', 'end', 'short']).state.tabs[0].failed).toBe(false);
  });
});

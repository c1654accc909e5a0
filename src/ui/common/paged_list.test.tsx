import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagedList, usePagedList, type PageResult } from './paged_list';

function Harness({ fetchPage }: { fetchPage: (q: string, page: number) => Promise<PageResult<string>> }) {
  const list = usePagedList({ initialQuery: '', fetchPage, errorPrefix: 'x: ' });
  return <PagedList list={list} rowKey={(row) => row} renderRow={(row) => <div>{row}</div>} empty={<span>暂无数据</span>} />;
}

describe('PagedList', () => {
  it('shows the empty placeholder and no footer for an empty result', async () => {
    render(<Harness fetchPage={async () => ({ rows: [], pages: 0 })} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('已经到底啦~')).toBeNull();
  });

  it('asks for the next page near the end and shows the footer after the last page', async () => {
    const fetchPage = vi.fn(async (_q: string, page: number) => ({
      rows: Array.from({ length: page < 3 ? 20 : 5 }, (_, i) => `第${page}页-${i + 1}`),
      pages: 3,
    }));
    const { container } = render(<Harness fetchPage={fetchPage} />);
    expect(await screen.findByText('第1页-1')).toBeInTheDocument();
    const area = container.querySelector('.paged-list') as HTMLDivElement;
    for (const page of [2, 3]) {
      fireEvent.scroll(area);
      await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(page));
      await waitFor(() => expect(area.querySelector('[role="progressbar"]')).toBeNull());
    }
    expect(await screen.findByText('已经到底啦~')).toBeInTheDocument();
    fireEvent.scroll(area);
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });
});

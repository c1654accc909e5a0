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

  it.each([
    ['rows', 3, '第1页-1'],
    ['no rows', 0, '暂无数据'],
  ])('a header scrolls with the list, above its %s', async (_name, count, below) => {
    function WithHeader() {
      const list = usePagedList({ initialQuery: '', fetchPage: async () => ({ rows: Array.from({ length: count }, (_, i) => `第1页-${i + 1}`) }), errorPrefix: 'x: ' });
      return <PagedList list={list} header={<h2>余额</h2>} rowKey={(row) => row} renderRow={(row) => <div>{row}</div>} empty={<span>暂无数据</span>} />;
    }
    const { container } = render(<WithHeader />);
    const content = await screen.findByText(below);
    const header = screen.getByRole('heading', { name: '余额' });
    expect(container.querySelector('.paged-list')).toContainElement(header);
    expect(header.compareDocumentPosition(content) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

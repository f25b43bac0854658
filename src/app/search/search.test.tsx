import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageFrame } from '../frame/PageFrame';
import { descriptorOf, renderStack } from '../frame/testing';
import { FrameSearchContext, FrameSearch, useFrameSearch } from './FrameSearch';
import { SearchBarCubit } from './SearchBarCubit';
import { SearchField } from './SearchField';
import { resultTitle } from './SearchResultsCubit';
import { SearchResultsView } from './SearchResultsView';

afterEach(cleanup);

describe('result titles', () => {
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(69)}...`],
    ['', ''],
  ])('%s', (title, shown) => expect(resultTitle(title)).toBe(shown));
});

describe('SearchBarCubit', () => {
  it('keeps one focus node, focused on open and released on close', () => {
    const bar = new SearchBarCubit();
    const target = { focus: vi.fn(), blur: vi.fn() };
    bar.focusNode.attach(target);
    bar.requestOpen();
    expect(bar.state).toEqual({ kind: 'SearchBarOpen', focusNode: bar.focusNode });
    expect(target.focus).toHaveBeenCalledTimes(1);
    bar.requestClose();
    expect(bar.state.kind).toBe('SearchBarClosed');
    expect(bar.state.focusNode).toBe(bar.focusNode);
    expect(target.blur).toHaveBeenCalledTimes(1);
  });
});

describe('SearchResultsView', () => {
  const view = () => {
    const search = new FrameSearch();
    const h = renderStack([
      <FrameSearchContext.Provider key="s" value={search}>
        <SearchResultsView />
      </FrameSearchContext.Provider>,
    ]);
    return { search, h };
  };

  it('shows each state: error, gathering, results, nothing found', () => {
    const { search, h } = view();
    const pdf = descriptorOf(h.config, 'pdf_reader_activity');
    const about = descriptorOf(h.config, 'about_activity');
    act(() => search.results.fail());
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();

    act(() => search.results.showResults([], true));
    expect(screen.getByRole('progressbar').className).toContain('MuiCircularProgress');
    expect(screen.queryByText('No matches found')).toBeNull();

    act(() => search.results.showResults([{ descriptor: pdf }, { descriptor: about }], true));
    expect(screen.getByRole('progressbar').className).toContain('MuiLinearProgress');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([pdf.title, 'About']);

    act(() => search.results.showResults([{ descriptor: about }], false));
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => search.results.showResults([], false));
    expect(screen.getByText('No matches found')).toBeTruthy();
  });

  it('opens a result through the hub', async () => {
    const { search, h } = view();
    const about = descriptorOf(h.config, 'about_activity');
    act(() => search.results.showResults([{ descriptor: about }], false));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'About' })));
    expect(h.pushed).toEqual(['/about']);
  });
});

describe('the search bar in a frame', () => {
  let search!: FrameSearch;
  const Probe = () => {
    search = useFrameSearch();
    return <p>content</p>;
  };

  const openFrame = () => {
    const h = renderStack([<p key="below">below</p>]);
    const about = descriptorOf(h.config, 'about_activity');
    act(() => void h.pages.push({ kind: 'page', content: <PageFrame descriptor={about}><Probe /></PageFrame> }));
    return h;
  };

  it('is closed by the first back request, which clears the field; the second leaves the page', async () => {
    const h = openFrame();
    act(() => search.bar.requestOpen());
    // The field's code loads when the bar first opens.
    const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Search' });
    expect(field.placeholder).toBe('Search');
    fireEvent.change(field, { target: { value: 'book' } });
    expect(field.value).toBe('book');
    await act(() => h.pages.maybePop());
    expect(search.bar.state.kind).toBe('SearchBarClosed');
    expect(h.pages.routes).toHaveLength(2);
    act(() => search.bar.requestOpen());
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' }).value).toBe('');
    // The system back closes it the same way.
    act(() => h.systemNavigation.back());
    expect(search.bar.state.kind).toBe('SearchBarClosed');
    expect(h.pages.routes).toHaveLength(2);
    await act(() => h.pages.maybePop());
    expect(h.pages.routes).toHaveLength(1);
  });
});

describe('SearchField', () => {
  const field = () => {
    const search = new FrameSearch();
    const onQuery = vi.fn();
    renderStack([
      <FrameSearchContext.Provider key="s" value={search}>
        <SearchField onQuery={onQuery} />
      </FrameSearchContext.Provider>,
    ]);
    act(() => search.bar.requestOpen());
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'garden' } });
    onQuery.mockClear();
    return { search, onQuery };
  };

  it('search button: the typed text, then the empty text as the bar closes', () => {
    const { search, onQuery } = field();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    });
    expect(onQuery.mock.calls).toEqual([['garden'], ['']]);
    expect(search.bar.state.kind).toBe('SearchBarClosed');
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('');
  });

  it('back arrow: clears the text, tells the handler, then closes', () => {
    const { search, onQuery } = field();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(onQuery.mock.calls).toEqual([[''], ['']]);
    expect(search.bar.state.kind).toBe('SearchBarClosed');
  });
});

// The search layer's holders of one page frame: each created on first use, both ended with the
// frame. Content inside the frame reaches them through `useFrameSearch`.
import { createContext, useContext, useEffect, useState } from 'react';
import { SearchBarCubit } from './SearchBarCubit';
import { SearchResultsCubit } from './SearchResultsCubit';

export class FrameSearch {
  #bar: SearchBarCubit | undefined;
  #results: SearchResultsCubit | undefined;

  get bar(): SearchBarCubit {
    return (this.#bar ??= new SearchBarCubit());
  }

  get results(): SearchResultsCubit {
    return (this.#results ??= new SearchResultsCubit());
  }

  close(): void {
    this.#bar?.focusNode.unfocus();
    this.#bar?.close();
    this.#results?.close();
  }
}

export const FrameSearchContext = createContext<FrameSearch | null>(null);

export function useFrameSearch(): FrameSearch {
  const search = useContext(FrameSearchContext);
  if (!search) throw new Error('FrameSearchContext is missing');
  return search;
}

/** The frame's search holders, ended when the frame unmounts. */
export function useOwnFrameSearch(): FrameSearch {
  const [search] = useState(() => new FrameSearch());
  useEffect(() => () => search.close(), [search]);
  return search;
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { hideLoadingBox, RAISE_DELAY_MS, showLoadingBox } from './loadingBox';

const { state } = uniDouble;

afterEach(() => {
  vi.useRealTimers();
});

describe('loading box', () => {
  it('hides a box that was only just shown once the runtime has raised it, not before', () => {
    vi.useFakeTimers();
    showLoadingBox('加载中...');
    hideLoadingBox();
    expect(state.loadingVisible).toBe(true);
    vi.advanceTimersByTime(RAISE_DELAY_MS);
    expect(state.loadingVisible).toBe(false);
  });

  it('a new request meanwhile keeps the box up until its own answer', () => {
    vi.useFakeTimers();
    showLoadingBox('加载中...');
    hideLoadingBox();
    showLoadingBox('加载中...');
    vi.advanceTimersByTime(RAISE_DELAY_MS * 2);
    expect(state.loadingVisible).toBe(true);
    hideLoadingBox();
    vi.advanceTimersByTime(RAISE_DELAY_MS);
    expect(state.loadingVisible).toBe(false);
  });

  it('hides at once a box shown long enough ago', () => {
    vi.useFakeTimers();
    showLoadingBox('加载中...');
    vi.advanceTimersByTime(RAISE_DELAY_MS);
    hideLoadingBox();
    expect(state.loadingVisible).toBe(false);
  });
});

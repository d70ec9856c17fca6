import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../test/fakes/language_harness';
import { devPrint, enableDevOutput, resetDevOutputForTest } from '../../config/dev_output';
import { DevOutputPage } from './dev_output_page';

const frames = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('DevOutputPage', () => {
  afterEach(() => {
    cleanup();
    resetDevOutputForTest();
  });

  it('with the developer log off shows nothing of it and leaves', async () => {
    devPrint('push token abc');
    const { nav } = renderWithStore(<DevOutputPage />);
    expect(screen.queryByTestId('dev-output-page')).toBeNull();
    await frames();
    expect(nav.canPop()).toBe(false);
  });

  it('with the developer log on shows its entries and stays', async () => {
    enableDevOutput();
    devPrint('init task store ok');
    const { nav } = renderWithStore(<DevOutputPage />);
    expect(screen.getByTestId('dev-output-page')).toHaveTextContent('init task store ok');
    await frames();
    expect(nav.canPop()).toBe(true);
  });
});

/*
 * Shows a toast through antd-mobile, waits for its text in the page, then clears it.
 */
import { Toast } from 'antd-mobile';
import { waitFor } from '@testing-library/react';

describe('test environment', () => {
  it('shows an antd-mobile toast on React 19', async () => {
    Toast.show({ content: 'hello' });
    await waitFor(() => expect(document.body.textContent).toContain('hello'));
    Toast.clear();
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { ErrorPanel } from './error_panel';

describe('ErrorPanel', () => {
  it.each([
    { message: undefined, body: false },
    { message: '', body: true },
    { message: 'The file is damaged.', body: true },
  ])('message $message gives a body: $body', ({ message, body }) => {
    render(<ErrorPanel title="Could not load" message={message} onRetry={() => {}} />);
    expect(screen.getByText('Could not load')).toBeInTheDocument();
    expect(screen.queryByTestId('error-panel-message') !== null).toBe(body);
    if (message) expect(screen.getByTestId('error-panel-message')).toHaveTextContent(message);
  });

  it('keeps the line breaks of a message', () => {
    render(<ErrorPanel title="Network error" message={'Is the device online?\nOnce downloaded, it stays.'} onRetry={() => {}} />);
    expect(screen.getByTestId('error-panel-message')).toHaveStyle({ whiteSpace: 'pre-line' });
  });

  it('calls onRetry once per press of its only button', () => {
    const onRetry = vi.fn();
    render(<ErrorPanel title="Could not load" onRetry={onRetry} />);
    const [button, ...others] = screen.getAllByRole('button');
    expect(others).toEqual([]);
    expect(button).toHaveTextContent('Try again');
    // Shown as written, not in the button style's capitals.
    expect(button).toHaveStyle({ textTransform: 'none' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import type { AppBarAction } from '../../app_core/config';
import { NavigatorState, NavigatorView } from '../../platform/navigator';
import { AssetPdfItem } from './pdf_item';
import { PdfReaderScreen } from './pdf_reader_screen';
import { fakeDocument, pdfConfig } from './test_support';

vi.mock('../../app_core/crash_reporting', async (original) => ({
  ...(await original<typeof import('../../app_core/crash_reporting')>()),
  reportError: vi.fn(async () => {}),
}));
vi.mock('../../shell/activity_scaffold', async () => ({ ActivityScaffold: (await import('./test_support')).FakeScaffold }));
vi.mock('../../platform/pdf/pdf_viewer', async () => ({ PdfViewer: (await import('./test_support')).FakePdfViewer }));

const ownAction: AppBarAction = { iconButton: <button>Own</button>, menuItem: { label: 'Own', value: () => {} } };

function showReader(item: AssetPdfItem) {
  const base = pdfConfig(1);
  const config = base.copyWith({ actions: [ownAction] });
  const navigator = new NavigatorState(new Map([['/pdf', () => <PdfReaderScreen config={config} item={item} />]]), '/pdf');
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
  return navigator;
}

const book = () => new AssetPdfItem(fakeDocument(120), 'downloaded_assets/p/file_1.pdf', 'Book.pdf');

describe('PdfReaderScreen', () => {
  it('puts Share before the configuration own actions and pages with "<" and ">"', async () => {
    showReader(book());
    const actions = within(screen.getByTestId('actions')).getAllByRole('button');
    expect(actions.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Share', 'Own']);
    expect(screen.getByText('page 1 of 120')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '>' }));
    expect(await screen.findByText('page 2 of 120')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '<' }));
    expect(await screen.findByText('page 1 of 120')).toBeInTheDocument();
  });

  it('shows "Pdf not found" and no page bar for an item without a document', () => {
    showReader(new AssetPdfItem(undefined, 'a.pdf', 'a.pdf'));
    expect(screen.getByText('Pdf not found')).toBeInTheDocument();
    expect(screen.queryByText(/^page /)).toBeNull();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
  });

  it('jumps to a page through the dialog, which keeps the number in range', async () => {
    const user = userEvent.setup();
    const navigator = showReader(book());
    await user.click(screen.getByText('page 1 of 120'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('The page number must be in the range [1..120]');
    const field = within(dialog).getByRole('textbox');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await waitFor(() => expect(field).toHaveFocus());
    expect(dialog).not.toHaveTextContent("can't be empty");

    await user.type(field, '0');
    expect(field).toHaveValue('');
    await user.type(field, '1x21');
    expect(field).toHaveValue('12');
    await user.clear(field);
    expect(dialog).toHaveTextContent("The page number can't be empty");
    await user.click(within(dialog).getByRole('button', { name: 'select' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.type(field, '120');
    expect(field).toHaveValue('120');
    await user.clear(field);
    await user.type(field, '50');
    await user.click(within(dialog).getByRole('button', { name: 'select' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(await screen.findByText('page 50 of 120')).toBeInTheDocument();
  });

  it('"cancel" closes the dialog without moving', async () => {
    const user = userEvent.setup();
    showReader(book());
    await user.click(screen.getByText('page 1 of 120'));
    await user.type(within(await screen.findByRole('dialog')).getByRole('textbox'), '7');
    await user.click(screen.getByRole('button', { name: 'cancel' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('page 1 of 120')).toBeInTheDocument();
  });
});

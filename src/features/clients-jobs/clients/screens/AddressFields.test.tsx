import { fireEvent, screen } from '@testing-library/react-native';

import { useAppSelector } from '@/store';
import { renderWithProviders, settleScreen } from '@/testing/render';

import { AddressFields } from './AddressFields';

// The gazetteer's rows, refused on the first load when a test says so (a file the browser could not fetch).
const mockRows = { failNext: false };
jest.mock('@/features/gazetteer/builtTables', () => {
  if (mockRows.failNext) {
    mockRows.failNext = false;
    throw new Error('the rows could not be fetched');
  }
  return jest.requireActual('@/features/gazetteer/builtTables');
});

function Editor() {
  const record = useAppSelector((state) => state.Edit.client);
  return <AddressFields record={record} onListTouch={() => undefined} />;
}

async function commitCity(city: string) {
  fireEvent.changeText(screen.getByTestId('client-city'), city);
  fireEvent(screen.getByTestId('client-city'), 'submitEditing');
  await settleScreen(10);
}

describe('the address fields while the gazetteer loads', () => {
  it('wait in its place at the first opening, then complete a committed city', async () => {
    mockRows.failNext = true;
    const failed = renderWithProviders(<Editor />);
    expect(screen.getByTestId('client-address-loading')).toBeTruthy();
    expect(screen.queryByTestId('client-city')).toBeNull();
    await settleScreen(0);
    // Not loaded: the address is still typed, with nothing completed.
    await commitCity('Torino');
    expect(failed.store.getState().Edit.client).toMatchObject({ city: 'Torino', province: '' });
    failed.unmount();

    // The next opening loads the rows again: a file read, which takes its time.
    const second = renderWithProviders(<Editor />);
    expect(screen.getByTestId('client-address-loading')).toBeTruthy();
    await screen.findByTestId('client-city');
    await commitCity('Agliè');
    expect(second.store.getState().Edit.client).toMatchObject({ city: 'Agliè', province: 'TO', zipCode: '10011' });
    second.unmount();

    // Once loaded, an opening draws the fields at once.
    renderWithProviders(<Editor />);
    expect(screen.getByTestId('client-city')).toBeTruthy();
  });
});

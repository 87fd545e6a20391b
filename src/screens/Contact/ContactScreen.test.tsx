import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { STORAGE_KEYS } from '../../config';
import { setLang as setEngineLang } from '../../services/i18n';
import { memoryStore } from '../../services/testData/memoryKvStore';
import { contactWhatsApp } from '../../services/whatsapp';
import { I18nProvider } from '../../state/I18nProvider';
import { ContactScreen } from './ContactScreen';

jest.mock('../../services/whatsapp');

let openURL: jest.SpyInstance;
// The engine's language outlives a holder, as it does across a retry in the app: start each test in Portuguese.
beforeEach(async () => {
  await setEngineLang('pt');
  memoryStore.reset();
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.mocked(contactWhatsApp).mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

// The build's default settings: the Portuguese address, encoded as one URI component.
const MAP_SEARCH =
  'https://maps.google.com/?q=Rua%20Rainha%20Ginga%2C%20Edif%C3%ADcio%20Kembarilo%2C%20Torre%20B%2C%205.%C2%BA%20andar%2C%20Luanda%2C%20Angola';

async function renderContact(lang?: string) {
  if (lang !== undefined) memoryStore.seed(STORAGE_KEYS.LANG, JSON.stringify(lang));
  render(
    <I18nProvider>
      <NavigationContainer>
        <ContactScreen />
      </NavigationContainer>
    </I18nProvider>,
  );
  // Let the stored language be read before the test looks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('ContactScreen', () => {
  it.each([
    { lang: 'pt', shown: 'Rua Rainha Ginga, Edifício Kembarilo, Torre B, 5.º andar, Luanda, Angola' },
    { lang: 'en', shown: 'Rua Rainha Ginga, Kembarilo Building, Tower B, 5th floor, Luanda, Angola' },
    { lang: 'zh', shown: '安哥拉罗安达，Rua Rainha Ginga，Kembarilo大厦B座5楼' },
  ])('searches the map for the Portuguese address while showing the $lang one', async ({ lang, shown }) => {
    await renderContact(lang);
    fireEvent.press(screen.getByText(shown));
    expect(openURL).toHaveBeenCalledWith(MAP_SEARCH);
  });

  it('calls either number in international form, mails the company, and messages only the main number', async () => {
    await renderContact();
    const [callMain, callAlternate] = screen.getAllByRole('button', { name: 'Ligar' });
    fireEvent.press(callMain);
    fireEvent.press(callAlternate);
    fireEvent.press(screen.getByRole('link', { name: /geral@kembarilo\.com/ }));
    expect(openURL.mock.calls).toEqual([['tel:+244923456789'], ['tel:+244912345678'], ['mailto:geral@kembarilo.com']]);

    const chats = screen.getAllByRole('button', { name: 'Falar pelo WhatsApp' });
    expect(chats).toHaveLength(1);
    fireEvent.press(chats[0]);
    expect(contactWhatsApp).toHaveBeenCalledTimes(1);
  });

  it('writes its labels in English', async () => {
    await renderContact('en');
    expect(await screen.findByText('Chat on WhatsApp')).toBeTruthy();
    for (const text of ['Main WhatsApp', 'Alternate WhatsApp', 'Address']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByText('Call')).toHaveLength(2);
    expect(screen.getByRole('link', { name: /geral@kembarilo\.com/ })).toBeTruthy();
  });

  it('shows nothing and stays as it was when a link cannot be opened', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    jest.mocked(contactWhatsApp).mockRejectedValue(new Error('no handler'));
    await renderContact();
    fireEvent.press(screen.getAllByRole('button', { name: 'Ligar' })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Falar pelo WhatsApp' }));
    await Promise.resolve();
    expect(screen.getByText('WhatsApp Principal')).toBeTruthy();
  });
});

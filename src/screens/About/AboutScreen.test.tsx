import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { STORAGE_KEYS } from '../../config';
import { memoryStore } from '../../services/testData/memoryKvStore';
import { I18nProvider } from '../../state/I18nProvider';
import { AboutScreen } from './AboutScreen';

describe('AboutScreen', () => {
  it('translates its cards and headings and keeps the brand', async () => {
    memoryStore.seed(STORAGE_KEYS.LANG, '"en"');
    render(
      <I18nProvider>
        <NavigationContainer>
          <AboutScreen />
        </NavigationContainer>
      </I18nProvider>,
    );
    expect(
      await screen.findByText('Providing quality products with the best support and technical assistance.'),
    ).toBeTruthy();
    expect(screen.getByText('Contact us for a personalized quote.')).toBeTruthy();
    for (const text of ['KEMBARILO', "Angola's Digital Catalog", 'Mission']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

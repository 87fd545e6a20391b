import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar } from './SearchBar';

const texts = { placeholder: 'Buscar produtos...', clearLabel: 'Limpar pesquisa' };

describe('SearchBar', () => {
  it.each([
    [' ', true],
    ['tv', true],
    ['', false],
  ])('with the text %p shows the clear button: %p', (value, shown) => {
    render(<SearchBar {...texts} value={value} onChangeText={() => {}} />);
    expect(screen.queryByLabelText('Limpar pesquisa') !== null).toBe(shown);
  });

  it('clears through onChangeText only', () => {
    const onChangeText = jest.fn();
    render(<SearchBar {...texts} value="tv 4k" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByLabelText('Limpar pesquisa'));
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('');
    expect(screen.getByDisplayValue('tv 4k')).toBeTruthy();
  });

  it('hands every edit to the caller as the whole text', () => {
    const onChangeText = jest.fn();
    render(<SearchBar {...texts} value="" onChangeText={onChangeText} placeholder="Pesquisar" />);
    fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), 'fog');
    expect(onChangeText).toHaveBeenCalledWith('fog');
  });
});

/*
 * Renders the viewer over three photos and checks it from outside through its test IDs. The cases
 * cover the starting index, stepping in both directions, the close request and the hidden state.
 * Position is read from the one-based counter text, so index 0 of three reads "1 / 3".
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { PhotoViewer } from '..';

const images = [{ uri: 'https://x/1.jpg' }, { uri: 'https://x/2.jpg' }, { uri: 'blob:local-3' }];

describe('PhotoViewer', () => {
  // A start outside the list lands on the nearest end: 7 shows the third photo and -1 the first.
  it.each([
    [0, '1 / 3'],
    [2, '3 / 3'],
    [7, '3 / 3'],
    [-1, '1 / 3'],
  ])('opened at %p shows %p', (imageIndex, counter) => {
    renderWithProviders(<PhotoViewer images={images} imageIndex={imageIndex} visible onRequestClose={jest.fn()} />);
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent(counter);
  });

  it('steps between photos only as far as there are photos, and closes on request', () => {
    const onRequestClose = jest.fn();
    renderWithProviders(<PhotoViewer images={images} imageIndex={1} visible onRequestClose={onRequestClose} />);
    fireEvent.press(screen.getByTestId('photo-viewer-next'));
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('3 / 3');
    // At either end the button leading further is absent, not merely disabled.
    expect(screen.queryByTestId('photo-viewer-next')).toBeNull();
    fireEvent.press(screen.getByTestId('photo-viewer-previous'));
    // Two steps back from "3 / 3" reach "1 / 3".
    fireEvent.press(screen.getByTestId('photo-viewer-previous'));
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('1 / 3');
    expect(screen.queryByTestId('photo-viewer-previous')).toBeNull();
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    renderWithProviders(<PhotoViewer images={images} imageIndex={0} visible={false} onRequestClose={jest.fn()} />);
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });
});

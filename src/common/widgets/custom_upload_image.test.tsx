/*
 * Drives the upload grid through a small stateful parent and checks three things: when the add
 * tile shows, what a deletion reports, and which photo the viewer opens on. Tiles and badges are
 * found by their accessible names, photos by selector because their empty alt text gives them no
 * image role.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import { CustomUploadImage } from './custom_upload_image';

const config = new AppConfig('http://127.0.0.1:9');
const images = (n: number) => Array.from({ length: n }, (_, i) => `http://h/files/p${i}.jpeg`);

/**
 * Plays the controlled parent: a reported list goes into state and comes back as the images prop,
 * while the test's own callback sees it too.
 */
function Grid({ start, onChanged }: { start: string[]; onChanged: (l: string[]) => void }) {
  const [list, setList] = useState(start);
  return (
    <AppConfigProvider config={config}>
      <CustomUploadImage
        maxCount={9}
        images={list}
        onChanged={(l) => {
          setList(l);
          onChanged(l);
        }}
      />
    </AppConfigProvider>
  );
}

// 8 and 9 sit on either side of the limit of 9.
it.each([
  [0, true],
  [8, true],
  [9, false],
])('with %i photos the add tile is shown: %s', (count, addShown) => {
  render(<Grid start={images(count)} onChanged={() => {}} />);
  expect(screen.queryAllByRole('button', { name: '删除图片' })).toHaveLength(count);
  expect(screen.queryByRole('button', { name: '点此上传' }) !== null).toBe(addShown);
});

it('deleting from a full grid brings the add tile back and hands the rest on in order', () => {
  const changed = vi.fn();
  render(<Grid start={images(9)} onChanged={changed} />);
  fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
  expect(changed).toHaveBeenCalledWith(images(9).slice(1));
  expect(screen.getByRole('button', { name: '点此上传' })).toBeInTheDocument();
});

it('opens the viewer on the tapped photo with its position', async () => {
  render(<Grid start={images(5)} onChanged={() => {}} />);
  // Index 2 is the third photo, hence "3/5".
  fireEvent.click(document.querySelectorAll('.upload-cell img')[2]);
  expect(await screen.findByText('3/5')).toBeInTheDocument();
});

/*
 * Renders the sheet from beans parsed out of plain JSON, so parsing, line building and drawing are
 * tested together. The navigator and onClose are mocks, and the tests read the calls they
 * received.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InquiryInfoBean } from '../model/inquiry_info_bean';
import { Ext } from '../../common/model/tim_message_model';
import { InquiryInfoDialog } from './inquiry_info_dialog';

/**
 * Both arguments go through fromJson; leaving out ext stands for a card without any data.
 */
function show(info: Record<string, unknown>, ext: Record<string, unknown> = {}) {
  const navigator = { push: vi.fn(), pushWithResult: vi.fn(() => Promise.resolve(undefined)) };
  const onClose = vi.fn();
  render(
    <InquiryInfoDialog
      info={InquiryInfoBean.fromJson(info)}
      ext={Ext.fromJson(ext)}
      navigator={navigator}
      onClose={onClose}
    />,
  );
  return { navigator, onClose };
}

describe('consultation information sheet', () => {
  it('without proof images shows the outlined label and no thumbnails', () => {
    show({ otherimg: [] });
    expect(screen.getByText('我有，不在身边')).toBeDefined();
    expect(screen.queryAllByRole('button', { name: '诊断证明' })).toHaveLength(0);
  });

  it('opens the gallery at the tapped thumbnail with every image, backslashes removed', () => {
    // In this source the first address holds a backslash before each slash, as doubly escaped JSON
    // would; the gallery must get it without them.
    const { navigator } = show({
      otherimg: ['https:\\/\\/a.cn\\/1.png', 'https://a.cn/2.png', 'https://a.cn/3.png'],
    });
    expect(screen.queryByText('我有，不在身边')).toBeNull();
    // Every thumbnail carries the same name, so the third is picked by position, and index 2 must
    // reach the gallery.
    fireEvent.click(screen.getAllByRole('button', { name: '诊断证明' })[2]);
    expect(navigator.pushWithResult).toHaveBeenCalledWith('/prescription/photoView_galleryScreen', {
      images: ['https://a.cn/1.png', 'https://a.cn/2.png', 'https://a.cn/3.png'],
      index: 2,
      isNetImage: true,
    });
  });

  it('reads the patient and the description from the card, and closes on 确定', () => {
    const { onClose } = show(
      { is_special: 1, specialdetial: '孕期' },
      { caseData: '咳嗽三天', prescribeData: '止咳糖浆' },
    );
    expect(screen.getByText('无')).toBeDefined(); // no patientData on the card
    // Label and value are two text nodes of one element, which getByText joins before matching.
    expect(screen.getByText('病情描述：咳嗽三天')).toBeDefined();
    expect(screen.getByText('特殊时期：孕期')).toBeDefined();
    expect(screen.getByText('止咳糖浆')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

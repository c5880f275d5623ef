/*
 * Renders the three prescription cards from the same kind of records and checks what a reader sees
 * on each. The review card folds and unfolds, the preview card offers editing unless its context
 * hides it, and the purchase card shows status, signatures and the way to the original sheet.
 * Several tests set the cards against each other, because they treat a missing advice or a
 * rejection given as text differently. A builder supplies western records with overrides, and one
 * constant herbal record serves the herb tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrescripeListBean } from '../../../common/model/prescripe_list_bean';
import { PreviewPrescriptionViewItem, PrescriptionPreviewContext } from './preview_prescription_view_item';
import { PrescriptionBuyDrugViewItem } from './prescription_buy_drug_view_item';
import { PrescriptionViewItem } from './prescription_view_item';

/**
 * Three lines with the quantities 1, 2 and 3, none of them with advice. The extra fields are
 * spread last, so a test can add to or replace any field above them, the whole drug list included.
 */
const western = (extra: Record<string, unknown> = {}) =>
  PrescripeListBean.fromJson({
    drug_type_id: 3,
    drug_process_id: 4,
    drugstore: '城东药房',
    prescription_items: {
      drugList: ['阿莫西林胶囊', '布洛芬片', '维生素C片'].map((name, i) => ({
        sub_drug_name: name,
        drug_num: i + 1,
        unit_name: '盒',
        sale_price: '2.00',
        use_day: 7,
      })),
    },
    ...extra,
  });

/**
 * The first herb is measured in grams; the second comes in bags of 10, so its weight has to be
 * worked out as 2 × 10 = 20 g. The tests share this one record and must not change it.
 */
const herbal = PrescripeListBean.fromJson({
  drug_type_id: 1,
  drug_process_id: 1,
  prescription_items: {
    drugList: [
      { sub_drug_name: '黄芪', drug_num: 10, unit_name: 'g', decoction_name: '先煎' },
      { sub_drug_name: '党参', drug_num: 2, unit_name: '袋', spec_number: 10, sale_price: '1' },
    ],
  },
});

describe('review card', () => {
  it('shows one western line folded, all lines and the other advice open, and folds again', () => {
    render(<PrescriptionViewItem prescripeListBean={western()} index={1} />);
    expect(screen.getByText('处方二')).toBeTruthy();
    expect(screen.getByText('西药·城东药房')).toBeTruthy();
    // Folded, a western card shows one of its three lines; the fold button then brings the rest
    // together with the other advice.
    expect(screen.getAllByTestId('rx-drug-line')).toHaveLength(1);
    expect(screen.queryByText('其他医嘱')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /展开/ }));
    expect(screen.getAllByTestId('rx-drug-line')).toHaveLength(3);
    expect(screen.getByText('其他医嘱')).toBeTruthy();
    expect(screen.getByText(/^共3种 ¥/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /收起/ }));
    // Folding again must return to one line, which shows that the button toggles rather than only
    // opens.
    expect(screen.getAllByTestId('rx-drug-line')).toHaveLength(1);
  });

  it('shows every herb while folded', () => {
    render(<PrescriptionViewItem prescripeListBean={herbal} index={0} />);
    // Herbs are not cut by the fold: both cells are there without a click.
    expect(screen.getAllByTestId('rx-herb')).toHaveLength(2);
    expect(screen.getByText('用法用量')).toBeTruthy();
  });

  it.each([
    [3, true],
    ['3', false],
  ])('pharmacist_confirm %j shows the rejection: %s', (confirm, shown) => {
    // Mark and reason must appear or stay away together. The text "3" hides both, although the
    // refusal reason is present in the record.
    render(
      <PrescriptionViewItem
        prescripeListBean={western({ pharmacist_confirm: confirm, pharmacist_refusal_reason: '剂量过大' })}
        index={0}
      />,
    );
    expect(screen.queryByText('药师驳回') !== null).toBe(shown);
    expect(screen.queryByText('药师驳回原因：剂量过大') !== null).toBe(shown);
  });

  it('never fails on an empty record', () => {
    render(<PrescriptionViewItem prescripeListBean={new PrescripeListBean()} index={0} />);
    fireEvent.click(screen.getByRole('button', { name: /展开/ }));
    // Form name and pharmacy are both empty here, so the separator between them is all that
    // remains of that line.
    expect(screen.getByText('·')).toBeTruthy();
    expect(screen.queryAllByTestId('rx-drug-line')).toHaveLength(0);
  });
});

describe('preview card', () => {
  it('writes a missing advice as 无, the review card leaves it empty', () => {
    const p = western();
    const { unmount } = render(
      <PreviewPrescriptionViewItem prescripeListBean={p} index={0} onEdit={vi.fn()} />,
    );
    // getByText needs exactly one match, so this also shows that the folded preview writes a
    // single drug line.
    expect(screen.getByText('补充医嘱: 无')).toBeTruthy();
    // The preview joins the days with ，共, where the purchase card writes ，共用.
    expect(screen.getByText(/^用法用量: /).textContent).toMatch(/，共7天$/);
    // The preview card has to leave the page first, or the queries below would search both cards
    // at once.
    unmount();
    render(<PrescriptionViewItem prescripeListBean={p} index={0} />);
    expect(screen.getByText('补充医嘱:')).toBeTruthy();
  });

  it('shows herbs as one-line texts with weight and decoction', () => {
    render(<PreviewPrescriptionViewItem prescripeListBean={herbal} index={0} onEdit={vi.fn()} />);
    // A herb already in grams gets only its decoction note; the next one, in bags, gets the
    // computed total instead.
    expect(screen.getByText('黄芪 10g(先煎)')).toBeTruthy();
    expect(screen.getByText('党参 2袋(共约20g)')).toBeTruthy();
  });

  // The first row renders the card without a provider, so it checks the context's default value:
  // editing is offered unless someone hides it.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('with needBeHided %j the edit button shows: %s', (needBeHided, shown) => {
    const onEdit = vi.fn();
    const card = <PreviewPrescriptionViewItem prescripeListBean={western()} index={0} onEdit={onEdit} />;
    render(
      needBeHided === undefined ? (
        card
      ) : (
        <PrescriptionPreviewContext.Provider value={{ needBeHided }}>
          {card}
        </PrescriptionPreviewContext.Provider>
      ),
    );
    const button = screen.queryByRole('button', { name: '编辑' });
    expect(button !== null).toBe(shown);
    // The row that hides the button has nothing to click; its check ended with the line above.
    if (button) {
      fireEvent.click(button);
      expect(onEdit).toHaveBeenCalledTimes(1);
    }
  });
});

describe('purchase card', () => {
  it('shows title, order number, signatures and advice, and opens the original', () => {
    const onViewOriginal = vi.fn();
    render(
      <PrescriptionBuyDrugViewItem
        index={0}
        prescripeListBean={western({
          id: 12,
          order_sn: 'RX0012',
          pre_status: 1,
          pharmacist_confirm: '3',
          physician_sign: 'https://files.example/doc.png',
          advice_taboo: '忌辛辣',
        })}
        onViewOriginal={onViewOriginal}
      />,
    );
    // The label carries the number word, so index 0 is found as 一. The queries below stay within
    // this card.
    const card = screen.getByLabelText('药品处方一');
    expect(within(card).getByText('药品处方一 · 西药')).toBeTruthy();
    expect(within(card).getByText('处方单号：RX0012')).toBeTruthy();
    expect(within(card).getByAltText('医师签名')).toBeTruthy();
    // Without a pharmacist's signature the card puts a blank in its place, not an image with an
    // empty source.
    expect(within(card).queryByAltText('药师签名')).toBeNull();
    // Only the taboo advice is set: "忌辛辣;;" is halved to one semicolon, which stays at the end.
    expect(within(card).getByText('忌辛辣;')).toBeTruthy();
    // The purchase card reads the text "3" as a rejection and stamps it so, while the review card
    // above shows no rejection for the same value.
    expect(card.querySelector('[data-stamp]')?.getAttribute('data-stamp')).toBe(
      'icon_prescription_revoke.png',
    );
    expect(within(card).getAllByTestId('rx-drug-line')).toHaveLength(3);
    // A line without advice drops its row here, where the preview would write 无.
    expect(within(card).queryByText(/补充医嘱/)).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: '查看原始处方' }));
    expect(onViewOriginal).toHaveBeenCalledTimes(1);
  });

  it('keeps 查看原始处方 off without a prescription id, and hides an empty order number', () => {
    const onViewOriginal = vi.fn();
    render(
      <PrescriptionBuyDrugViewItem
        index={1}
        prescripeListBean={new PrescripeListBean()}
        onViewOriginal={onViewOriginal}
      />,
    );
    const button = screen.getByRole('button', { name: '查看原始处方' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // A disabled button doesn't pass the click to its React handler, so the callback stays silent.
    fireEvent.click(button);
    expect(onViewOriginal).not.toHaveBeenCalled();
    // The text query trims and collapses spaces, so the exact title is compared through
    // textContent. It ends in a space because an empty record has no form name.
    expect(screen.getByText('药品处方二 ·', { exact: false }).textContent).toBe('药品处方二 · ');
    expect(screen.queryByText(/处方单号/)).toBeNull();
  });

  it('shows herb cells with their weight and pack line', () => {
    render(<PrescriptionBuyDrugViewItem index={0} prescripeListBean={herbal} onViewOriginal={vi.fn()} />);
    // 2 bags of 10 each give the weight in the cell's first row.
    expect(screen.getByText('20g')).toBeTruthy();
    // The herb has no spec name, so the row starts with the comma that would follow it.
    expect(screen.getByText('，2袋')).toBeTruthy();
  });
});

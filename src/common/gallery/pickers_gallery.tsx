/*
 * Tries out the date, time and image pickers and the search inputs. In the first section each
 * picker reports through a callback into one shared text, so a new pick replaces the previous one
 * whatever its kind. The second section does the same for two search fields that share one
 * submitted text.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { CustomDatePickerDialog, CustomDatesPickerNewDialog } from '../dialog/custom_date_picker_dialog';
import { ImagePickerDialogUtil } from '../dialog/image_picker_dialog';
import { SearchButton } from '../widgets/search_button';
import { TextInput } from '../widgets/text_input';
import type { GallerySection } from './gallery_section';

function Pickers() {
  const [value, setValue] = useState('');
  // Dates are worked out on click, so they stay right if the page is open past midnight. Opened on
  // 1 March, the appointment picker is handed 7 March, with a minimum at the start of 1 March so
  // that the whole of today remains allowed. The time pickers pass their value on unformatted.
  const items: [string, () => void][] = [
    [
      '出生日期',
      () =>
        CustomDatePickerDialog.showDialog(
          (d) => setValue(dayjs(d).format('YYYY-MM-DD')),
          new Date(),
          '出生日期',
        ),
    ],
    [
      '选择预约日期',
      () =>
        CustomDatePickerDialog.showDialog(
          (d) => setValue(dayjs(d).format('YYYY-MM-DD')),
          dayjs().add(6, 'day').toDate(),
          '选择预约日期',
          {
            minimumDate: dayjs().startOf('day').toDate(),
          },
        ),
    ],
    ['半小时', () => CustomDatePickerDialog.showTimeIntervalDialog(setValue, 8, 0, '开始时间', '09:30')],
    ['五分钟', () => CustomDatesPickerNewDialog.showTimeIntervalDialog(setValue, new Date())],
    [
      '拍照/相册',
      () =>
        void ImagePickerDialogUtil.showDialog((files, item, close) => {
          close();
          // The file list may be missing or empty; either way the name falls back to 未选择.
          setValue(`${item}：${files?.[0]?.name ?? '未选择'}`);
        }),
    ],
  ];
  return (
    <div className="gallery-demo">
      {items.map(([label, open]) => (
        <button type="button" key={label} onClick={open}>
          {label}
        </button>
      ))}
      <span>{value}</span>
    </div>
  );
}

function Search() {
  // `text` follows each keystroke of the lower field, while `submitted` changes only on
  // submission. `SearchButton` hands over its text itself; for `TextInput` the handler reads
  // `text` from the current render.
  const [submitted, setSubmitted] = useState('');
  const [text, setText] = useState('');
  return (
    <div style={{ background: '#fff', padding: '12px 0', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <SearchButton hint="请输入患者姓名" initialText="" onChanged={() => {}} onSubmitted={setSubmitted} />
      <div
        style={{
          margin: '0 16px',
          padding: '0 12px',
          height: 36,
          borderRadius: 18,
          background: '#F3F2F6',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <TextInput
          hint="搜索患者姓名、备注、标签"
          value={text}
          onChanged={setText}
          onEditingComplete={() => setSubmitted(text)}
        />
      </div>
      <span style={{ margin: '0 16px', fontSize: 13 }}>搜索：{submitted}</span>
    </div>
  );
}

export const pickerSections: GallerySection[] = [
  { id: 'pickers', title: '日期时间与图片选择', render: () => <Pickers /> },
  { id: 'search', title: '搜索 SearchButton / TextInput', render: () => <Search /> },
];

/*
 * Shows a tagging input driven through a controller, and names cut to a pixel width. Buttons
 * outside the field add tags or clear them by calling the controller directly, and the field is
 * given that same controller. The tag list below is a copy taken on request, so it does not follow
 * later edits.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { TaggerController } from '../../wn_core_library/tagger/tagger_controller';
import { TaggerField } from '../../wn_core_library/tagger/tagger_field';
import { TextUtil } from '../../wn_core_library/text/text_util';
import type { GallerySection } from './gallery_section';

// The tagging field of the diagnosis input, and names shortened to a width.

function TaggerDemo() {
  // Created once at mount; a new controller on each render would lose the tags added so far.
  const [controller] = useState(() => new TaggerController());
  const [tags, setTags] = useState('');
  // Each name ends in one of the two trigger characters, the ASCII or the full-width semicolon, so
  // both keys of the style map below come into use.
  const diagnoses: [string, string][] = [
    ['12', '感冒;'],
    ['34', '发烧；'],
    ['56', '慢性胃炎;'],
  ];
  return (
    <div>
      <div style={{ background: '#fff', padding: 12, borderRadius: 8 }}>
        <TaggerField
          controller={controller}
          triggerCharacterAndStyles={{ ';': { color: 'rgba(0, 0, 0, 0.85)' }, '；': { color: '#FA541C' } }}
          onSearch={() => {}}
          tagTextFormatter={(id, text) => `@${id}#${text}#`}
          overlay={<div />}
          overlayHeight={0}
          placeholder="请输入诊断"
        />
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 8, flexWrap: 'wrap' }}>
        {diagnoses.map(([id, name]) => (
          <Button key={id} size="mini" onClick={() => controller.addTag(id, name)}>
            {name}
          </Button>
        ))}
        <Button size="mini" onClick={() => controller.clear()}>
          清空
        </Button>
        <Button
          size="mini"
          color="primary"
          onClick={() => setTags(controller.tags.map((t) => `${t.id}:${t.text}`).join(' '))}
        >
          读取
        </Button>
      </div>
      <div style={{ marginTop: 8, fontSize: 13, color: '#83817F' }} data-testid="tagger-tags">
        {tags || '（点“读取”列出标签）'}
      </div>
    </div>
  );
}

function ShorteningDemo() {
  // The 130 given to `scheduledText` equals the width of the span, whose dashed edge marks the
  // limit; change both together. The full name stands beside it for comparison.
  const names = ['张三', '欧阳娜娜医生', '北京协和医院心血管内科主任医师'];
  return (
    <div style={{ background: '#fff', padding: 12, borderRadius: 8, fontSize: 14, fontWeight: 500 }}>
      {names.map((n) => (
        <div key={n} style={{ display: 'flex', gap: 8 }}>
          <span style={{ width: 130, flexShrink: 0, borderRight: '1px dashed #126BFD' }}>
            {TextUtil.scheduledText(n, 130)}
          </span>
          <span style={{ color: '#83817F' }}>{n}</span>
        </div>
      ))}
    </div>
  );
}

export const taggerTextSections: GallerySection[] = [
  { id: 'tagger-field', title: '标签输入框 TaggerField', render: () => <TaggerDemo /> },
  { id: 'text-util', title: '文字截断 TextUtil.scheduledText', render: () => <ShorteningDemo /> },
];

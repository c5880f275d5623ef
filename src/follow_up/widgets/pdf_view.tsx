import { useMemo, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import { LoadingWidget } from '../../common/widgets/page_state';

pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  'pdfjs-dist/build/pdf.worker.min.mjs',
  import.meta.url,
).toString();

/** The agreement PDF, every page fit to the width, from the first page down. */
export default function PdfView({ data, width }: { data: Uint8Array; width: number }) {
  // pdf.js takes the bytes over; give it a copy so a rebuild can hand them again.
  const file = useMemo(() => ({ data: data.slice() }), [data]);
  const [pages, setPages] = useState(0);
  return (
    <Document
      file={file}
      loading={<LoadingWidget />}
      error={<div style={{ padding: 20, textAlign: 'center' }}>文件加载失败</div>}
      onLoadSuccess={(pdf) => setPages(pdf.numPages)}
    >
      {Array.from({ length: pages }, (_, i) => (
        <Page
          key={i}
          pageNumber={i + 1}
          width={width}
          renderTextLayer={false}
          renderAnnotationLayer={false}
        />
      ))}
    </Document>
  );
}

import '../res/home.css';

/**
 * A numeric width becomes pixels and a string is used as given, so `w={109}` yields `109px` while
 * `w="50%"` stays relative. Height and top margin are always pixels.
 */
function Bar({ w, h = 20, mt = 0 }: { w: number | string; h?: number; mt?: number }) {
  return (
    <div
      className="home-bar"
      style={{ width: typeof w === 'number' ? `${w}px` : w, height: `${h}px`, marginTop: `${mt}px` }}
    />
  );
}

/** The placeholder of a prescription card while its tab loads. */
export function ItemMedicalRecord() {
  // The empty flexible box between the bars takes up the spare width and pushes the last bar to
  // the right edge.
  return (
    <div className="home-skeleton" aria-hidden>
      <div style={{ display: 'flex', gap: '5px' }}>
        <Bar w={109} />
        <Bar w={42} />
        <div style={{ flex: 1 }} />
        <Bar w={42} />
      </div>
      <Bar w={222} mt={12} />
      <Bar w={293} mt={5} />
      <Bar w={293} mt={10} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: '12px', marginTop: '24px' }}>
        <Bar w={74} h={27} />
        <Bar w={74} h={27} />
      </div>
    </div>
  );
}

/** The placeholder of a pending prescription; with the reason line on 待修改处方. */
export function ItemPrescribeUpdate({ withReason = false }: { withReason?: boolean }) {
  // The reason bar sits before the final one, so turning it on makes the skeleton taller without
  // moving the bars above it.
  return (
    <div className="home-skeleton" aria-hidden>
      <Bar w={84} h={24} />
      <Bar w={180} mt={12} />
      <Bar w={260} mt={8} />
      <Bar w={140} mt={8} />
      {withReason ? <Bar w={240} mt={8} /> : null}
      <Bar w={200} mt={14} />
    </div>
  );
}

/** The placeholder of a waiting medical record. */
export function ItemMedicalRecordConfirm() {
  return (
    <div className="home-skeleton" aria-hidden>
      <div style={{ display: 'flex', gap: '8px' }}>
        <Bar w={90} />
        <Bar w={60} />
      </div>
      <Bar w={280} mt={10} />
      <Bar w={200} mt={8} />
    </div>
  );
}

/**
 * Holds the numbers 0 to 19, which serve as row keys. It is built once at module level, so every
 * render passes the same array.
 */
export const placeholderRows = Array.from({ length: 20 }, (_, i) => i);

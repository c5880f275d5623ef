// The chat cards' pages: a patient's purchase records, the doctor's service packages, and the
// sound files of the seeded voice notes.

/** The doctor's service packages over two pages; one has no price. */
export function seededServicePackages(): Record<string, unknown>[] {
  const names = ['高血压管理套餐', '糖尿病随访服务包', '失眠调理服务包', '术后康复服务包', '慢病续方服务包'];
  return Array.from({ length: 14 }, (_, i) => {
    const pkg: Record<string, unknown> = {
      id: 5 + i,
      medical_package_project_id: 100 + i,
      status: 1,
      name: `${names[i % names.length]}${i >= names.length ? `（${Math.floor(i / names.length) + 1}期）` : ''}`,
      type: 1,
      is_gift_drug: 0,
      price: `${(199 + i * 20).toFixed(2)}`,
      diagnosis: [{ code: 'I10', name: '高血压', type: 1, tag: null }],
      describe: '含药品与随访服务',
      created_at: '2026-10-01 09:00:00',
      updated_at: '2026-10-02 09:00:00',
      deleted_at: null,
      created_id: 1001,
      created_name: '王医生',
      updated_id: 1001,
      updated_name: '王医生',
      drug_number: 2 + (i % 3),
      package_number: 1 + (i % 4),
    };
    if (i === 1) delete pkg.price;
    return pkg;
  });
}

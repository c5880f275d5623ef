// Names for the seeded patients that lists make in numbers: a common surname and a given name, with
// the sex the given name suggests. The first 2,000 are all different.

// prettier-ignore
const surnames = [
  '王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周',
  '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗',
  '郑', '梁', '谢', '宋', '唐', '许', '韩', '冯', '邓', '曹',
  '彭', '曾', '肖', '田', '董', '袁', '潘', '于', '蒋', '蔡',
  '余', '杜', '叶', '程', '苏', '魏', '吕', '丁', '任', '沈',
];

// [given name, sex]: 1 a man's name, 2 a woman's.
// prettier-ignore
const givenNames: [string, 1 | 2][] = [
  ['秀英', 2], ['建国', 1], ['丽娟', 2], ['志强', 1], ['海燕', 2], ['国庆', 1], ['玉兰', 2], ['文博', 1],
  ['雨涵', 2], ['子轩', 1], ['晓梅', 2], ['俊杰', 1], ['婷婷', 2], ['浩然', 1], ['春花', 2], ['宇航', 1],
  ['雪莲', 2], ['明辉', 1], ['桂英', 2], ['思远', 1], ['欣怡', 2], ['建华', 1], ['淑芬', 2], ['振宇', 1],
  ['静怡', 2], ['国华', 1], ['美玲', 2], ['志刚', 1], ['慧敏', 2], ['德明', 1], ['秀珍', 2], ['永强', 1],
  ['佳琪', 2], ['立新', 1], ['凤霞', 2], ['家豪', 1], ['梦瑶', 2], ['卫东', 1], ['红梅', 2], ['天佑', 1],
];

export interface SeedPerson {
  name: string;
  /** 1 male, 2 female. */
  sex: 1 | 2;
}

/** The `i`-th generated person. */
export function seedPerson(i: number): SeedPerson {
  const surname = surnames[i % surnames.length];
  // Each round through the surnames moves the given name on by one, so no pair comes twice.
  const [given, sex] = givenNames[(i + Math.floor(i / surnames.length)) % givenNames.length];
  return { name: surname + given, sex };
}

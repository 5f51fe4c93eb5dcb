import type { SeedModule } from '../context';

/** Each lab's logo file, served by routes/labLogos.ts; the inactive lab keeps none. */
export const LAB_LOGOS: [labId: number, file: string][] = [
  [1, 'popular.png'],
  [2, 'ibnsina.png'],
  [3, 'labaid.png'],
  [5, 'kestova-test.png'],
  [6, 'chevron.png'],
];

export const labLogos: SeedModule = {
  schema: '',
  seed(db) {
    for (const [id, file] of LAB_LOGOS) db.run('UPDATE labs SET logo = ? WHERE id = ?', [file, id]);
  },
};

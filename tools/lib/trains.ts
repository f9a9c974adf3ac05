/** Cars per train and door pairs per car, by line: the ranges car and door numbers keep. */
export function TrainOf(line: string): { cars: number; doors: number } {
  switch (line) {
    case 'ERL': return { cars: 12, doors: 5 };
    case 'WRL': return { cars: 7, doors: 5 };
    case 'MOL': return { cars: 4, doors: 5 };
    case 'SIL': return { cars: 3, doors: 5 };
    case 'DRL': return { cars: 4, doors: 3 };
    default: return { cars: 8, doors: 5 };
  }
}

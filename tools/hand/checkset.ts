// The check set: what the reference's layout notes say about where exits and ways up sit along a
// platform. Every rule for placing a train or choosing a way up is scored against it
// (`npm run score-rules`); notes that rest on the exits' own coordinates are left out, since they
// would score the exit list against itself.

export type Where = 'west' | 'east' | 'north' | 'south' | 'middle' | 'front';

export interface Expectation {
  station: string;
  line: string;
  exits: string[];
  /** The end (by compass, or the arriving train's front) or the middle of the platform the exits are reached from. */
  at: Where;
  /** The layout note's words. */
  quote: string;
}

export const CHECK_SET: readonly Expectation[] = [
  { station: 'SOH', line: 'SIL', exits: ['A', 'B', 'C'], at: 'front', quote: 'escalators and lift at the west (buffer) end ... all three exits (A-C) are at the west end' },
  { station: 'HIK', line: 'TML', exits: ['A'], at: 'middle', quote: 'Each platform has a pair of escalators at its middle down to the concourse' },
  { station: 'TAK', line: 'ISL', exits: ['A', 'B', 'C', 'D', 'E'], at: 'middle', quote: 'stairs and escalators rise from the middle of the platform' },
  { station: 'TSH', line: 'TML', exits: ['A', 'B'], at: 'south', quote: 'The ticket gates are only at the south end' },
  { station: 'WTS', line: 'KTL', exits: ['A', 'E'], at: 'west', quote: 'Exits A and E are at the western end' },
  { station: 'SHW', line: 'ISL', exits: ['A', 'B', 'C', 'D'], at: 'west', quote: 'A central concourse serves exits A to D at the western (Sai Ying Pun) end' },
  { station: 'SHW', line: 'ISL', exits: ['E'], at: 'east', quote: 'an eastern concourse towards Central ... serves the E exits' },
  { station: 'WHA', line: 'KTL', exits: ['A', 'B'], at: 'west', quote: 'The western concourse (exits A and B)' },
  { station: 'WHA', line: 'KTL', exits: ['C', 'D'], at: 'east', quote: 'the eastern concourse (exits C and D ...)' },
  { station: 'FOT', line: 'ERL', exits: ['A', 'B'], at: 'south', quote: 'There is a southern concourse (exits A and B)' },
  { station: 'FOT', line: 'ERL', exits: ['C', 'D'], at: 'north', quote: 'and a northern concourse (exits C and D)' },
  { station: 'CAB', line: 'ISL', exits: ['B', 'C'], at: 'west', quote: 'west (under Causeway Bay Plaza 1; exits B and C)' },
  { station: 'CAB', line: 'ISL', exits: ['D', 'E', 'F'], at: 'east', quote: 'east (under East Point Centre/SOGO; exits D to F)' },
  { station: 'CEN', line: 'TWL', exits: ['A', 'B', 'C', 'D'], at: 'west', quote: 'two concourses (Pedder Street side with exits A-D, ...)' },
  { station: 'CEN', line: 'TWL', exits: ['E', 'F', 'G', 'H', 'J', 'K', 'L'], at: 'east', quote: '... Chater Road side with E-H and the J/K/L exits' },
  { station: 'SHS', line: 'ERL', exits: ['A'], at: 'north', quote: 'the older north concourse has exit A' },
  { station: 'SHS', line: 'ERL', exits: ['B', 'E'], at: 'south', quote: 'the southern concourse (opened 2006) has exits B and E' },
  { station: 'UNI', line: 'ERL', exits: ['D'], at: 'north', quote: 'exit D ... closest to the Lo Wu end of trains' },
  { station: 'KWH', line: 'TWL', exits: ['A', 'D'], at: 'north', quote: 'exits A and D on the north side' },
  { station: 'KWH', line: 'TWL', exits: ['B', 'C'], at: 'south', quote: 'B and C on the south' },
];

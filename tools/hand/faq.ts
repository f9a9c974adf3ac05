// The questions and answers of the FAQ screen, in our own words.

import type { Bilingual } from '../lib/types';

/**
 * Pairs the two wordings of one text, Chinese first and English second. Both parameters are plain
 * strings, so the type checker accepts them swapped, and the English would then end up under zh.
 * Questions and answers both go through it: each entry below calls it twice, which gives four
 * strings an entry.
 */
const q = (zh: string, en: string): Bilingual => ({ zh, en });

/**
 * The answers state facts as plain prose, once in each language, and nothing here ties them to the
 * network data, so a change has to be carried through by hand. The length of East Rail Line
 * trains, for example, stands behind three answers: the car count, the description of the network,
 * and the First Class cars. There, the 4th car from the northern end of a 9-car train is car 4
 * going north and car 9 - 4 + 1 = 6 going south; another length would move the second number. The
 * answer on corrections also quotes button labels word for word.
 */
export const FAQ: readonly { question: Bilingual; answer: Bilingual }[] = [
  {
    question: q('為甚麼要在上車前使用 Alitrak？', 'Why use Alitrak before boarding?'),
    answer: q(
      'Alitrak 建議你在哪一卡哪一門上車，到站時便可在最接近出口、升降機或轉車月台的位置落車。上車後車廂內沒有卡號標示，很難知道自己身處哪一卡；列車擠迫時，在車廂內走到建議位置也不容易，所以最好在月台上便找好位置。',
      'Alitrak suggests the car and door to board at, so that you step out nearest to your exit, lift or connecting platform. Once aboard you may not be able to tell which car you are in, and on a crowded train it is hard to walk to the suggested position, so it is best to find it on the platform.',
    ),
  },
  {
    question: q('甚麼是落車位置？', 'What is an Alighting Position?'),
    answer: q(
      '落車位置由車卡號數及車門號數組成，寫成「卡-門」，例如 8-1 即第 8 卡第 1 號門。',
      'An Alighting Position is a car number and a door number, written car-door: 8-1 means car 8, door 1.',
    ),
  },
  {
    question: q('上車前怎樣知道自己的位置？', 'How can I tell my position before boarding?'),
    answer: q(
      '月台幕門、閘門或地面上印有車卡號數及車門號數的標貼，在相應的標貼前候車即可。',
      'Car and door numbers are marked on the platform screen doors, the platform gates or the floor. Wait in front of the matching mark.',
    ),
  },
  {
    question: q('上車後怎樣知道自己的位置？', 'How can I tell my position after boarding?'),
    answer: q(
      '車廂內沒有車卡號數的標示，只能靠觀察，例如數算與車頭或車尾相隔多少卡。',
      'There are no such marks inside the train; you can only work it out by looking, for example by counting the cars from either end.',
    ),
  },
  {
    question: q('為甚麼要在建議的位置上車？', 'Why board at the suggested position?'),
    answer: q(
      '在建議位置上車，到站時車門便正對或接近出口、升降機或轉車通道，可以少走路，也不用在擠迫的月台上逆人流而行。',
      'Boarding at the suggested position puts your door at or near the exit, lift or interchange route when the train arrives, so you walk less and avoid pushing against the crowd on the platform.',
    ),
  },
  {
    question: q('上車位置和落車位置是否相同？', 'Are the boarding and alighting positions the same?'),
    answer: q(
      '是。只要中途沒有轉車，你在哪一卡哪一門上車，便會在同一卡同一門落車。',
      'Yes. As long as you do not change trains on the way, you step out at the same car and door at which you got on.',
    ),
  },
  {
    question: q('為甚麼不要橫過東鐵綫的頭等車廂？', 'Why not pass through the First Class Compartment of the East Rail Line?'),
    answer: q(
      '乘搭頭等車廂須繳付頭等車費；即使只是在頭等車廂內走過，也會被收取頭等車費。',
      'Travelling in the First Class Compartment needs a First Class fare, and walking through it counts: the First Class fare will be charged.',
    ),
  },
  {
    question: q('建議的落車位置會否在頭等車廂內？', 'Can a suggested position be in the First Class Compartment?'),
    answer: q(
      '不會。東鐵綫的頭等車廂是由羅湖 / 落馬洲一端數起的第 4 卡，即北行列車第 4 卡、南行列車第 6 卡。Alitrak 建議的東鐵綫位置全部在普通車廂內；若最近的位置落在頭等車廂，便會改為相鄰普通車卡最接近的車門。',
      'No. The First Class Compartment of the East Rail Line is the 4th car from the Lo Wu / Lok Ma Chau end: car 4 of a northbound train, car 6 of a southbound one. Every East Rail Line position that Alitrak suggests is in an ordinary car; where the nearest door would be in the First Class Compartment, Alitrak gives the nearest door of the ordinary car next to it instead.',
    ),
  },
  {
    question: q('一列列車有多少卡？', 'How many cars does a train have?'),
    answer: q(
      '一般為 8 卡，屯馬綫亦是 8 卡；東鐵綫 9 卡；迪士尼綫 4 卡；南港島綫 3 卡。以上是 2026年12月的路綫及列車。',
      'Usually 8, the Tuen Ma Line included; the East Rail Line 9; the Disneyland Resort Line 4; the South Island Line 3. This is the network and its trains as of December 2026.',
    ),
  },
  {
    question: q('每卡車廂有多少對車門？', 'How many pairs of doors does a car have?'),
    answer: q(
      '每邊一般為 5 對；東鐵綫頭等車廂有 2 對，但只開啟 1 對；迪士尼綫 3 對。',
      'Usually 5 on each side; the First Class Compartment of the East Rail Line has 2, of which only 1 opens; the Disneyland Resort Line 3.',
    ),
  },
  {
    question: q('Alitrak 的資料描述哪個時候的港鐵？', 'Which MTR network does Alitrak describe?'),
    answer: q(
      '2026年12月的港鐵：屯馬綫由屯門至烏溪沙（取代西鐵綫及馬鞍山綫），東鐵綫經會展過海至金鐘，以 9 卡列車行駛，並新增啟德、宋皇臺、土瓜灣、顯徑及會展站。更新前加入的書籤會標明，因為其位置可能已過時。',
      'The MTR as of December 2026: the Tuen Ma Line from Tuen Mun to Wu Kai Sha (in place of the West Rail and Ma On Shan Lines), and the East Rail Line across the harbour to Exhibition Centre and Admiralty on 9-car trains, with the new stations Kai Tak, Sung Wong Toi, To Kwa Wan, Hin Keng and Exhibition Centre. Bookmarks saved before this update are marked, as their positions may be out of date.',
    ),
  },
  {
    question: q('落車位置從何而來？', 'Where do the positions come from?'),
    answer: q(
      '所有位置都是根據公開地圖資料推算的估計：按車站各出口在地圖上的位置，對照一列停在月台中央、與該綫列車等長的列車計算出來（方法載於程式資料檔的說明）。少數位置經人手設定，並會註明原因。目前沒有任何位置經實地量度或核對，可能相差一卡或以上。每個車站的位置上方都有一行小字，說明該處位置的依據。',
      'Every position is an estimate worked out from public map data: where each exit of the station lies on the map, set against a train of the line\'s length standing in the middle of the platform (the method is described with the app\'s data files). A few are set by hand, and say why. No position has been measured or checked on site yet, so one may be a car or more away. Above the positions of each station, a short line says what they rest on.',
    ),
  },
  {
    question: q('怎樣更正位置？', 'How can I correct a position?'),
    answer: q(
      '在月台上時，按落車指南或轉車指南中位置旁的核對按鈕。如車卡及車門與 Alitrak 所示相符，選「這是對的」；否則選「更正」，輸入你找到的車卡及車門，亦可註明出去的方式。更正只儲存在此裝置上，會取代原來的估計顯示，並標示為「你的更正」，可隨時復原。「關於 Alitrak」列出你所有的更正及核對，按「分享」可將它們化為一段短文字，例如經 facebook 專頁送給我們，加入程式資料，讓所有人受惠。',
      'When you are on the platform, tap the check button beside a position in the Alighting Planner or the Interchange Planner. Choose "This is right" if the car and door are where Alitrak says, or "Correct it" and enter the car and door you found, and if you like how you got out. Your correction is kept on this device only; it is shown in place of the estimate, marked "Your correction", and you can undo it at any time. About Alitrak lists all your corrections and checks; its Share button turns them into a short text that you can send us, for example on our facebook page, so that they can go into the app\'s data for everyone.',
    ),
  },
];

// The watch-over data of each child in the stand-in: areas, data used this month, notification history.
import { seededRandom } from '@/lib/seeded_random';

import type { DemoSize } from '../state';
import { LARGE_FAMILY, pickFrom } from './large_family';

/** A registered area with the service's keys. */
export interface AreaRecord {
  id: string;
  user_id: string;
  zip_code: string;
  latitude: number;
  longitude: number;
  area_name: string;
  address: string;
  detail_address: string;
  radius: number;
}

export interface NotificationRecord {
  id: string;
  type_name: string;
  create_at: number;
  content: string;
  type: number;
  user_name: string;
  user_count: number;
  time: string;
}

export interface NotificationDay {
  date: string;
  items: NotificationRecord[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** A seeded child: its id, name, number in the history, and what it did. */
interface ChildSeed {
  id: string;
  name: string;
  userCount: number;
  area: string;
}

interface Kind {
  type: number;
  typeName: string;
  content: (c: ChildSeed, area: string) => string;
  hour: number;
}

const KINDS: readonly Kind[] = [
  { type: 1, typeName: 'エリア到着', content: (c, area) => `${c.name}が「${area}」に到着しました。`, hour: 8 },
  { type: 2, typeName: 'エリア出発', content: (c, area) => `${c.name}が「${area}」を出発しました。`, hour: 15 },
  { type: 3, typeName: '長時間未使用', content: (c) => `${c.name}の端末が長時間使用されていません。`, hour: 21 },
];

function dayText(day: Date): string {
  return `${day.getFullYear()}年${pad(day.getMonth() + 1)}月${pad(day.getDate())}日`;
}

function record(child: ChildSeed, id: string, kind: Kind, area: string, at: Date): NotificationRecord {
  return {
    id,
    type_name: kind.typeName,
    create_at: Math.floor(at.getTime() / 1000),
    content: kind.content(child, area),
    type: kind.type,
    user_name: child.name,
    user_count: child.userCount,
    time: `${pad(at.getHours())}:${pad(at.getMinutes())}`,
  };
}

/** Three days up to `now`, newest first; each day holds the kinds in the order of the day. */
function history(child: ChildSeed, now: number): NotificationDay[] {
  return [0, 1, 2].map((daysAgo) => {
    const day = new Date(now - daysAgo * DAY_MS);
    const kinds = daysAgo === 1 ? KINDS.slice(0, 2) : KINDS;
    return {
      date: dayText(day),
      items: kinds.map((kind, i) => {
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), kind.hour, 5 + 10 * i);
        return record(child, `${child.id}-${daysAgo}-${kind.type}`, kind, child.area, at);
      }),
    };
  });
}

const LARGE_AREAS = ['学校', '自宅', '塾', '公園', '駅', '図書館', 'プール'];

/** `days` days up to `now`, newest first, of three to nine entries each at their times of the day. */
function largeHistory(child: ChildSeed, now: number, days: number, seed: number): NotificationDay[] {
  const random = seededRandom(seed + Number(child.id));
  return Array.from({ length: days }, (_, daysAgo) => {
    const day = new Date(now - daysAgo * DAY_MS);
    const count = 3 + Math.floor(random() * 7);
    const minutes = Array.from({ length: count }, () => 6 * 60 + Math.floor(random() * 16 * 60)).sort((a, b) => a - b);
    return {
      date: dayText(day),
      items: minutes.map((minute, i) => {
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minute / 60), minute % 60);
        return record(child, `${child.id}-${daysAgo}-${i}`, pickFrom(random, KINDS), pickFrom(random, LARGE_AREAS), at);
      }),
    };
  });
}

export class DeviceManagementState {
  /** By child id. */
  readonly areas = new Map<string, AreaRecord[]>();
  /** Gigabytes used this month, by child id. */
  readonly usedCapacity = new Map<string, number>();
  /** By child id. */
  readonly notifications = new Map<string, NotificationDay[]>();
  private nextAreaId = 100;

  /** `size` "large" seeds `LARGE_FAMILY.notificationDays` days of history for each child. */
  constructor(now: number = Date.now(), { size = 'demo', seed = 13 }: { size?: DemoSize; seed?: number } = {}) {
    this.areas.set('3', [
      {
        id: '1',
        user_id: '3',
        zip_code: '1000005',
        latitude: 35.681236,
        longitude: 139.767125,
        area_name: '自宅',
        address: '東京都 千代田区 丸の内',
        detail_address: '1丁目9-1',
        radius: 300,
      },
      {
        id: '2',
        user_id: '3',
        zip_code: '1010021',
        latitude: 35.698383,
        longitude: 139.773072,
        area_name: '学校',
        address: '東京都 千代田区 外神田',
        detail_address: '1丁目18-13',
        radius: 500,
      },
    ]);
    this.usedCapacity.set('3', 2.4);
    this.usedCapacity.set('4', 0.85);
    const children: ChildSeed[] = [
      { id: '3', name: '子ども1', userCount: 1, area: '学校' },
      { id: '4', name: '子ども2', userCount: 2, area: '自宅' },
    ];
    for (const child of children) {
      this.notifications.set(
        child.id,
        size === 'large' ? largeHistory(child, now, LARGE_FAMILY.notificationDays, seed) : history(child, now),
      );
    }
  }

  newAreaId(): string {
    return String(this.nextAreaId++);
  }

  /** The child id and the area of `areaId`, when some child has it. */
  findArea(areaId: string): { childId: string; area: AreaRecord } | undefined {
    for (const [childId, list] of this.areas) {
      const area = list.find((a) => a.id === areaId);
      if (area) return { childId, area };
    }
    return undefined;
  }
}

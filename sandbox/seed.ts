import { type Dayjs, dayjs, iso } from './dates';
import type {
  Client,
  ClientEvent,
  ClientProfileRecord,
  JobRecord,
  LeaveRecord,
  SandboxData,
  ShiftNote,
  ShiftRecord,
  ShiftTask,
  ShiftWorker,
  UserNotification,
} from './types';

export const DEFAULT_DEMO_EMAIL = 'demo@korvanest.test';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

export interface SeedOptions {
  /** The day the demo data is built around (its local day counts). */
  seedDate: Date;
  /** Scheme, host and port the sandbox answers on; picture and file addresses start with it. */
  origin: string;
  demoEmail?: string;
  demoPassword?: string;
}

export const DEMO_USER_ID = 1;

const AREAS = [
  { id: 11, name: 'Inner West' },
  { id: 12, name: 'Northern Beaches' },
  { id: 13, name: 'Eastern Suburbs' },
  { id: 14, name: 'Parramatta' },
];

const SHIFT_TYPES = [
  { value: 'standard', name: 'Standard' },
  { value: 'night_shift', name: 'Night Shift' },
  { value: 'sleepover', name: 'Sleepover' },
  { value: 'public_holiday', name: 'Public Holiday' },
  { value: 'active_overnight', name: 'Active Overnight' },
];

const PLACES: { address: string; lat: number; lng: number }[] = [
  { address: '12 Harbour View Rd, Balmain NSW 2041', lat: -33.8589, lng: 151.1791 },
  { address: '48 Pittwater Pde, Mona Vale NSW 2103', lat: -33.6776, lng: 151.3035 },
  { address: '7 Carrington St, Coogee NSW 2034', lat: -33.9205, lng: 151.2559 },
  { address: '215 Church St, Parramatta NSW 2150', lat: -33.8145, lng: 151.0036 },
  { address: '3/19 Enmore Rd, Newtown NSW 2042', lat: -33.8977, lng: 151.1782 },
  { address: '90 Military Rd, Neutral Bay NSW 2089', lat: -33.8326, lng: 151.2181 },
  { address: '61 Bondi Rd, Bondi NSW 2026', lat: -33.8915, lng: 151.2667 },
  { address: '5 Station St, Katoomba NSW 2780', lat: -33.7126, lng: 150.3119 },
];

/** Small deterministic generator, so one seed day always gives the same data. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seed(options: SeedOptions): SandboxData {
  const origin = options.origin.replace(/\/+$/, '');
  const today = dayjs(options.seedDate).startOf('day');
  const random = generator(20240611);
  let nextId = 100000;

  const avatar = (slug: string) => `${origin}/media/avatars/${slug}.svg`;
  const photo = (slug: string) => `${origin}/media/photos/${slug}.svg`;
  const file = (name: string) => `${origin}/media/files/${name}`;
  const at = (day: Dayjs, hour: number, minute = 0) => day.hour(hour).minute(minute).second(0).millisecond(0);

  const user = {
    id: DEMO_USER_ID,
    name: 'Robin Calloway',
    email: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    avatar: avatar('robin-calloway'),
    address: '27 Wattle St, Ultimo NSW 2007',
    dob: '1990-04-12',
    mobile: '0412 555 019',
    pin: '4821',
    role: 'support_worker',
    status: true,
    created_at: iso(today.subtract(400, 'day')),
    account: { id: 7, name: 'Korvanest Community Care', plan: 'premium' },
    job_board_enabled: true,
    self_shift_manage: true,
    show_staff_document_app: true,
    enable_leave_management: true,
    enable_unavailability: true,
    unavailable_notice_period: 2,
    allow_note_edit: true,
    note_questions: ['How was the client today?', 'What did you do together?'],
  };

  const self: ShiftWorker = {
    id: user.id,
    name: user.name,
    avatar: user.avatar,
    avatar_thumbnail: user.avatar,
    clockin: null,
    clockout: null,
  };
  const colleagues: ShiftWorker[] = [
    ['Priya Natarajan', 2],
    ['Marcus Oduya', 3],
    ['Lena Hartmann', 4],
    ['Tomasz Wren', 5],
  ].map(([name, id]) => {
    const slug = String(name).toLowerCase().replace(/\s+/g, '-');
    return { id: Number(id), name: String(name), avatar: avatar(slug), avatar_thumbnail: avatar(slug), clockin: null, clockout: null };
  });

  // --- clients, with what their profiles show
  const clientSpecs: { id: number; name: string; area: { id: number; name: string } | null; place: number; noLat?: boolean }[] = [
    { id: 201, name: 'Evelyn Marsh', area: AREAS[0], place: 0 },
    { id: 202, name: 'Harold Bexley', area: AREAS[1], place: 1 },
    { id: 203, name: 'Amara Osei', area: AREAS[2], place: 2 },
    { id: 204, name: '  Jonah Pike  ', area: AREAS[3], place: 3 },
    { id: 205, name: 'Margaret Quill', area: AREAS[0], place: 4, noLat: true },
    { id: 206, name: 'Samuel Tranter', area: AREAS[1], place: 5 },
    { id: 207, name: 'Ines Varga', area: AREAS[2], place: 6 },
    { id: 208, name: 'Walter Brooke', area: { id: 19, name: 'Blue Mountains' }, place: 7 },
  ];
  const clients: ClientProfileRecord[] = clientSpecs.map((spec, index) => {
    const slug = spec.name.trim().toLowerCase().replace(/\s+/g, '-');
    const place = PLACES[spec.place];
    return {
      id: spec.id,
      name: spec.name,
      avatar: avatar(slug),
      avatar_thumbnail: avatar(slug),
      area: spec.area,
      address: place.address,
      lat: spec.noLat ? '' : place.lat,
      lng: spec.noLat ? '' : place.lng,
      favourite: index !== 6,
      description:
        index === 2
          ? ''
          : `${spec.name.trim()} enjoys routine and clear communication. Check the communication book at the start of each visit and note any change in mood or appetite.`,
      ratings: {},
    };
  });
  const strategy = (description: string, rating: number | null, daysAgo: number) => ({
    id: nextId++,
    description,
    average_rating: rating,
    created_at: iso(today.subtract(daysAgo, 'day').hour(10)),
  });
  clients[0].documents = [
    { category: 'Care Plan', file_name: 'Care_Plan_2024.pdf', expires_at: iso(today.add(60, 'day')), file: file('Care_Plan_2024.pdf') },
    { category: 'Medication Chart', file_name: 'Medication_Chart.pdf', expires_at: iso(today.subtract(3, 'day')), file: file('Medication_Chart.pdf') },
    { category: 'Emergency Contacts', file_name: 'Emergency_Contacts.pdf', expires_at: null, file: file('Emergency_Contacts.pdf') },
  ];
  clients[0].goals = [
    {
      id: nextId++,
      name: 'Build independence in the kitchen',
      average_rating: 3.5,
      strategies: [
        strategy('Prepare a simple lunch together, client leads', 3.25, 40),
        strategy('Practise safe use of the kettle', 4, 35),
      ],
    },
    {
      id: nextId++,
      name: 'Stay connected with the community',
      average_rating: 2,
      strategies: [
        strategy('Weekly visit to the local library', 2.5, 50),
        strategy('Join the Thursday walking group', null, 10),
        strategy('Phone a family member each week', 1.5, 20),
      ],
    },
  ];
  clients[1].documents = [
    { category: 'Behaviour Support Plan', file_name: 'Behaviour_Support_Plan.pdf', expires_at: iso(today.add(200, 'day')), file: file('Behaviour_Support_Plan.pdf') },
  ];
  clients[1].goals = [{ id: nextId++, name: 'Improve sleep routine', average_rating: 0, strategies: [] }];
  // clients[2] has neither documents nor goals: the profile leaves both out
  clients[3].documents = [];
  clients[3].goals = [];
  for (const client of clients.slice(4)) {
    client.documents = [];
    client.goals = [
      {
        id: nextId++,
        name: 'Keep active every day',
        average_rating: 4,
        strategies: [strategy('Short walk after lunch', 4, 30)],
      },
    ];
  }

  const embed = (client: ClientProfileRecord, absent = false): Client => ({
    id: client.id,
    name: client.name,
    avatar: client.avatar,
    avatar_thumbnail: client.avatar_thumbnail,
    absent,
  });

  // --- the roster
  const shifts: ShiftRecord[] = [];
  const notes: ShiftNote[] = [];
  let shiftId = 1000;
  let taskId = 4000;
  let noteId = 3000;

  const taskSets: [string, boolean][][] = [
    [],
    [
      ['Assist with morning medication', true],
      ['Prepare lunch', false],
      ['Record fluid intake', true],
    ],
    [
      ['Community outing to the library', false],
      ['Update the communication book', true],
    ],
    [
      ['Help with the weekly shopping', false],
      ['Check the fridge for out-of-date food', false],
      ['Vacuum the living room', false],
      ['Write the handover note', true],
    ],
  ];
  const clientSets: { ids: number[]; absent?: number[] }[] = [
    { ids: [201] },
    { ids: [202, 203] },
    { ids: [204] },
    { ids: [201, 205, 206, 207] },
    { ids: [] },
    { ids: [203] },
    { ids: [206, 206] },
    { ids: [207, 208], absent: [207, 208] },
    { ids: [205] },
  ];
  const services = ['Personal Care', 'Community Access', 'Domestic Assistance', 'Social Support', 'Respite'];

  interface ShiftSpec {
    day: Dayjs;
    from: [number, number];
    to: [number, number];
    status: string;
    variant: number;
    clockedIn?: boolean;
    clockedOut?: boolean;
    tasksDone?: 'all' | 'some' | 'none';
    pendingConfirmation?: boolean;
    program?: { id: number; repeat: string | null; name: string };
    selfRaised?: boolean;
    noCoordinates?: boolean;
    notes?: number;
  }

  const addShift = (spec: ShiftSpec): ShiftRecord => {
    const id = ++shiftId;
    const set = clientSets[spec.variant % clientSets.length];
    const shiftClients = set.ids.map((cid) => embed(clients.find((c) => c.id === cid)!, set.absent?.includes(cid) ?? false));
    const first = shiftClients[0] ? clients.find((c) => c.id === shiftClients[0].id)! : undefined;
    const place = first ? PLACES[clientSpecs.find((c) => c.id === first.id)!.place] : PLACES[(spec.variant + 3) % PLACES.length];
    const start = at(spec.day, spec.from[0], spec.from[1]);
    let end = at(spec.day, spec.to[0], spec.to[1]);
    if (!end.isAfter(start)) end = end.add(1, 'day');

    const others = colleagues.slice(0, spec.variant % 3).map((c) => ({ ...c }));
    const worker: ShiftWorker = { ...self };
    if (spec.clockedIn) {
      worker.clockin = iso(start.add(3, 'minute'));
      worker.clockin_latitude = place.lat;
      worker.clockin_longitude = place.lng;
    }
    if (spec.clockedOut) {
      worker.clockout = iso(end.subtract(2, 'minute'));
      worker.clockout_latitude = place.lat;
      worker.clockout_longitude = place.lng;
    }
    for (const other of others) {
      if (spec.clockedIn) other.clockin = iso(start.add(5, 'minute'));
      if (spec.clockedOut) other.clockout = iso(end);
    }

    const tasks: ShiftTask[] = taskSets[spec.variant % taskSets.length].map(([description, mandatory], index, all) => {
      const done =
        spec.tasksDone === 'all' || (spec.tasksDone === 'some' && (index === 0 || index < all.length / 2 - 1));
      return { id: ++taskId, description, mandatory, completed_at: done ? iso(start.add(30 + index * 20, 'minute')) : null };
    });

    const service = services[spec.variant % services.length];
    const area = first?.area ?? null;
    const shift: ShiftRecord = {
      id,
      title: first ? `${service} - ${first.name.trim()}` : `${service} - Group Session`,
      start: iso(start),
      end: iso(end),
      start_at: iso(start),
      end_at: iso(end),
      status: spec.status,
      address: place.address,
      coordinates: spec.noCoordinates ? '' : `${place.lat},${place.lng}`,
      clients: shiftClients,
      workers: [worker, ...others],
      tasks,
      tasks_done: tasksDone(tasks),
      break_time: spec.variant % 4 === 1 ? 30 : 0,
      pending_confirmation: spec.pendingConfirmation ? 1 : 0,
      repeat: spec.program?.repeat ?? null,
      program: spec.program ?? null,
      program_id: spec.program?.id ?? null,
      area_id: area ? area.id : null,
      area: area ? area.name : null,
      description_path: `/descriptions/shifts/${id}`,
      self_raised: spec.selfRaised ?? false,
      shift_drop_off_addresses:
        spec.variant % 5 === 1
          ? [{ unit_no: '3', address: PLACES[(spec.variant + 1) % PLACES.length].address }]
          : spec.variant % 5 === 3
            ? [{ unit_no: '', address: PLACES[(spec.variant + 2) % PLACES.length].address }]
            : [],
      disable_gps_check: spec.variant % 7 === 2,
      km: spec.variant % 4 === 2 ? 12 : null,
      activity_cost: spec.variant % 4 === 2 ? '18.50' : null,
      allowances: [],
      description: `${service} visit. Arrive a few minutes early, sign the visitor book and follow the care plan.`,
    };
    if (spec.variant % 6 !== 4) shift.shift_type = spec.variant % 3 === 2 ? 'night_shift' : 'standard';
    shifts.push(shift);

    const noteCount = spec.notes ?? 0;
    const categories = ['notes', 'feedback', 'mileage', 'incident', 'rating_updated', 'enquiry', 'expense', 'injury'];
    for (let n = 0; n < noteCount; n += 1) {
      const category = categories[(spec.variant + n) % categories.length];
      const withPhoto = (spec.variant + n) % 3 === 0;
      notes.push({
        id: ++noteId,
        shift_id: id,
        client_id: shiftClients[n % Math.max(shiftClients.length, 1)]?.id ?? null,
        category,
        message:
          n === 2
            ? ''
            : category === 'notes'
              ? `**How was the client today?**\n\nSettled and chatty.\n\n**What did you do together?**\n\nA walk to the park and lunch.\n\n`
              : category === 'rating_updated'
                ? 'Rating updated for "Prepare a simple lunch together, client leads": 4 stars'
                : `${category[0].toUpperCase()}${category.slice(1)} recorded during the visit. Nothing further needed.`,
        avatar: withPhoto ? photo(`note-${noteId}`) : null,
        avatar_thumbnail: withPhoto ? photo(`note-${noteId}-thumb`) : null,
        title: category,
        created_at: iso(end.subtract(10 + n, 'minute')),
        document: null,
        document_file_name: null,
        notify: false,
      });
    }
    return shift;
  };

  const pastStatuses = ['completed', 'approved', 'unverified', 'completed', 'rejected', 'cancelled', 'approved', 'completed'];
  const weekly = { id: 601, repeat: 'Weekly', name: 'Weekly community access' };
  const single = { id: 602, repeat: null, name: 'One-off respite' };
  for (let offset = -15; offset <= 15; offset += 1) {
    const day = today.add(offset, 'day');
    const variant = offset + 15;
    if (offset === 0) {
      // today: one to clock in to, one already clocked in, one offered
      addShift({ day, from: [9, 0], to: [13, 0], status: 'booked', variant: 1, tasksDone: 'some', notes: 1 });
      addShift({ day, from: [14, 0], to: [18, 0], status: 'booked', variant: 2, clockedIn: true, tasksDone: 'none', notes: 0 });
      addShift({ day, from: [19, 0], to: [22, 0], status: 'pending', variant: 5, pendingConfirmation: true, program: single });
      // what the tests need of the present lies on the seed day itself, also at a month's end:
      // a shift whose client has goals with several strategies, and a cancelled one
      addShift({ day, from: [20, 0], to: [22, 0], status: 'booked', variant: 9 });
      addShift({ day, from: [22, 30], to: [23, 30], status: 'cancelled', variant: 0 });
      continue;
    }
    if (offset < 0) {
      if (Math.abs(offset) % 5 === 3) continue;
      const status = pastStatuses[(offset + 15) % pastStatuses.length];
      const worked = status !== 'cancelled';
      addShift({
        day,
        from: [9, 0],
        to: [13, 0],
        status,
        variant,
        clockedIn: worked,
        clockedOut: worked,
        tasksDone: worked ? (offset % 3 === 0 ? 'some' : 'all') : 'none',
        notes: worked ? 1 + (variant % 3) : 0,
        selfRaised: offset === -2,
      });
      if (offset % 2 === 0) {
        addShift({ day, from: [14, 30], to: [17, 0], status: worked ? 'completed' : 'cancelled', variant: variant + 3, clockedIn: worked, clockedOut: worked, tasksDone: 'all', notes: worked ? 1 : 0 });
      }
      continue;
    }
    if (offset === 2 || offset === 9) {
      addShift({ day, from: [15, 0], to: [19, 0], status: 'pending', variant: 3, pendingConfirmation: true, program: weekly });
    }
    if (offset % 5 === 3 && offset !== 3) continue;
    addShift({
      day,
      from: offset % 4 === 1 ? [7, 30] : [9, 0],
      to: offset % 4 === 1 ? [11, 30] : [13, 0],
      status: offset % 6 === 5 ? 'cancelled' : 'booked',
      variant,
      selfRaised: offset === 3,
      noCoordinates: offset === 6,
    });
    if (offset % 7 === 4) {
      // a night that runs past midnight
      addShift({ day, from: [22, 0], to: [6, 0], status: 'booked', variant: variant + 1 });
    }
  }
  // the third shift of the weekly offer lies beyond the seeded fortnight
  addShift({ day: today.add(16, 'day'), from: [15, 0], to: [19, 0], status: 'pending', variant: 3, pendingConfirmation: true, program: weekly });
  shifts.sort((a, b) => a.start.localeCompare(b.start) || a.id - b.id);

  // --- client events, newest first
  const eventCategories = ['incident', 'feedback', 'notes', 'enquiry', 'medication', 'appointment'];
  const events: ClientEvent[] = [];
  clients.forEach((client, index) => {
    const count = index === 4 ? 0 : 4 + ((index * 5) % 11);
    for (let n = 0; n < count; n += 1) {
      const category = eventCategories[(index + n) % eventCategories.length];
      events.push({
        id: nextId++,
        client_id: client.id,
        message:
          n % 3 === 0
            ? `**${category[0].toUpperCase()}${category.slice(1)}**\n\n${client.name.trim()} had a good morning and asked about the weekend outing. Follow up with the family about the new walking frame.`
            : `Short update for ${client.name.trim()}.`,
        category,
        subject: n % 4 === 1 ? null : `${category[0].toUpperCase()}${category.slice(1)} for ${client.name.trim()}`,
        avatar: n % 5 === 0 ? photo(`event-${client.id}-${n}`) : null,
        client_avatar: client.avatar,
        client_avatar_thumbnail: client.avatar_thumbnail,
        created_at: iso(today.subtract(n * 2 + index, 'day').hour(11)),
      });
    }
  });

  // --- job board
  const jobs: JobRecord[] = [];
  const jobSpecs: {
    offset: number;
    clients: number[];
    interested?: boolean;
    status?: string;
    acceptable?: boolean;
    taken?: boolean;
    viewed?: boolean;
    count?: number;
    noCoordinates?: boolean;
    absent?: number[];
    from?: [number, number];
  }[] = [
    { offset: 1, clients: [201], acceptable: true, count: 0 },
    { offset: 2, clients: [202, 203], interested: true, acceptable: true, count: 3, viewed: true },
    { offset: 4, clients: [204], interested: true, status: 'accepted', taken: true, count: 5, viewed: true },
    { offset: 5, clients: [205], interested: true, status: 'declined', count: 2, viewed: true },
    { offset: 6, clients: [201, 202, 203, 206, 207], acceptable: true, count: 1520, noCoordinates: true, absent: [203, 207] },
    { offset: 8, clients: [206], acceptable: false, count: 1 },
    { offset: 10, clients: [], acceptable: true, count: 0 },
    { offset: 12, clients: [207, 208], interested: true, acceptable: true, count: 4 },
    { offset: 15, clients: [203], acceptable: true, count: 0 },
    { offset: 19, clients: [201, 204, 205], acceptable: true, count: 2 },
    { offset: 24, clients: [202], acceptable: true, count: 0 },
    { offset: -2, clients: [205], acceptable: false, count: 0, viewed: true },
    // one open on the seed day, so the board of its month has one on any day
    { offset: 0, clients: [203], acceptable: true, count: 0, from: [16, 0] },
  ];
  jobSpecs.forEach((spec, index) => {
    const id = 5001 + index;
    const day = today.add(spec.offset, 'day');
    const start = spec.from ? at(day, spec.from[0], spec.from[1]) : at(day, 8 + (index % 4) * 2, index % 2 ? 30 : 0);
    const end = start.add(3 + (index % 3), 'hour');
    const jobClients = spec.clients.map((cid) => embed(clients.find((c) => c.id === cid)!, spec.absent?.includes(cid) ?? false));
    const first = jobClients[0] ? clients.find((c) => c.id === jobClients[0].id)! : undefined;
    const place = first ? PLACES[clientSpecs.find((c) => c.id === first.id)!.place] : PLACES[index % PLACES.length];
    const service = services[index % services.length];
    jobs.push({
      id,
      title: `${service} - ${first ? first.name.trim() : 'Group Session'}`,
      start_at: iso(start),
      end_at: iso(end),
      address: place.address,
      coordinates: spec.noCoordinates ? '' : `${place.lat},${place.lng}`,
      clients: jobClients,
      workers: colleagues.slice(0, index % 3).map((c) => ({ ...c })),
      interested_users_count: spec.count ?? 0,
      current_user_interested: spec.interested ?? false,
      job_status: spec.status ?? 'open',
      status: spec.taken ? 'booked' : 'open',
      acceptable: spec.acceptable ?? false,
      accepted_or_assigned: spec.taken ?? false,
      viewed: spec.viewed ?? false,
      views_count: spec.viewed ? 3 : 0,
      description_path: `/descriptions/jobs/${id}`,
      description: `Open ${service.toLowerCase()} shift. Experience with manual handling is an advantage.`,
      area_id: first?.area?.id ?? null,
      area: first?.area?.name ?? null,
      shift_type: 'standard',
      break_time: index % 2 ? 30 : 0,
    });
  });

  // --- leave and unavailable days
  const wholeDay = (from: Dayjs, to: Dayjs) => ({ start_at: iso(from.startOf('day')), end_at: iso(to.endOf('day')), all_day: true });
  const leaves: LeaveRecord[] = [
    {
      id: 7001,
      title: 'annual',
      ...wholeDay(today.add(8, 'day'), today.add(10, 'day')),
      reason: 'Family wedding interstate',
      declined_reason: null,
      approved_at: null,
      declined_at: null,
      repeat: 0,
      attachments: [],
    },
    {
      id: 7002,
      title: 'sick',
      ...wholeDay(today.subtract(6, 'day'), today.subtract(6, 'day')),
      reason: 'Flu',
      declined_reason: null,
      approved_at: iso(today.subtract(6, 'day').hour(8)),
      declined_at: null,
      repeat: 0,
      attachments: [{ name: 'attachments', file_name: 'Medical_Certificate.pdf', url: file('Medical_Certificate.pdf') }],
    },
    {
      id: 7003,
      title: 'carer',
      start_at: iso(at(today.add(12, 'day'), 9)),
      end_at: iso(at(today.add(12, 'day'), 12)),
      start: iso(at(today.add(12, 'day'), 9, 30)),
      end: iso(at(today.add(12, 'day'), 12, 30)),
      all_day: false,
      reason: "Taking my father to a specialist appointment",
      declined_reason: 'Short staffed that morning, please pick another day',
      approved_at: null,
      declined_at: iso(today.subtract(1, 'day').hour(15)),
      repeat: 0,
      attachments: [],
    },
    {
      id: 7004,
      title: 'time_in_lieu',
      start_at: iso(at(today.add(5, 'day'), 14)),
      end_at: iso(at(today.add(5, 'day'), 17)),
      all_day: false,
      reason:
        'Covering the extra hours worked during the weekend respite program, when two of the usual staff were away and the client needed support overnight too.',
      declined_reason: null,
      approved_at: null,
      declined_at: null,
      repeat: 0,
      attachments: [],
    },
    {
      id: 7005,
      title: 'long_service',
      ...wholeDay(today.add(35, 'day'), today.add(44, 'day')),
      reason: '',
      declined_reason: null,
      approved_at: iso(today.subtract(10, 'day').hour(9)),
      declined_at: null,
      repeat: 0,
      attachments: [],
    },
  ];
  const unavailable = (id: number, day: Dayjs, from?: [number, number], to?: [number, number]): LeaveRecord => ({
    id,
    title: 'non_working',
    ...(from && to
      ? { start_at: iso(at(day, from[0], from[1])), end_at: iso(at(day, to[0], to[1])), all_day: false }
      : wholeDay(day, day)),
    reason: '',
    declined_reason: null,
    approved_at: iso(today.subtract(2, 'day')),
    declined_at: null,
    repeat: null,
    attachments: [],
  });
  const unavailability: LeaveRecord[] = [
    unavailable(7101, today.add(4, 'day')),
    unavailable(7102, today.add(6, 'day'), [10, 0], [14, 0]),
    unavailable(7103, today.add(11, 'day')),
    unavailable(7104, today.add(11, 'day'), [18, 0], [21, 0]),
    unavailable(7105, today.add(1, 'day')),
  ];

  // --- notifications, newest first
  const futureBooked = shifts.filter((s) => s.status === 'booked' && dayjs(s.start).isAfter(today.add(1, 'day')));
  const offered = shifts.filter((s) => s.pending_confirmation === 1);
  const notificationSpecs: [string, string, string | null, number | null][] = [
    ['shift_assigned', 'You have been assigned a new shift', 'shift', futureBooked[0]?.id ?? null],
    ['shift_confirmation', 'Please confirm the weekly community access shifts', 'shift', offered[0]?.id ?? null],
    ['job_pinned', 'A new job matching your skills was posted', 'job', jobs[0].id],
    ['annual', 'Your annual leave request was received', 'leave', 7001],
    ['reminder', 'Reminder: upcoming shift tomorrow', 'shift', futureBooked[1]?.id ?? null],
    ['incident', 'An incident report was filed for one of your clients', null, null],
    ['shift_assigned', 'A shift was assigned to you, but it has since been removed', 'shift', null],
    ['updated', 'Your shift details were updated', 'shift', futureBooked[2]?.id ?? null],
    ['job_pinned', 'Job board: weekend respite shift available', 'job', jobs[7].id],
    ['declined', 'Your carer leave request was declined', 'leave', 7003],
    ['email', 'The office replied to your enquiry', null, null],
    ['sms', 'New message from the rostering team', null, null],
    ['program_assigned', 'You have been added to a recurring program', 'shift', futureBooked[3]?.id ?? null],
    ['feedback', 'A client family left feedback about your visit', null, null],
    ['approved', 'Your sick leave was approved', 'leave', 7002],
    ['timesheet', 'Your timesheet for last week was approved', null, null],
    ['shift_assigned', 'You have been assigned a shift last week', 'shift', shifts[0].id],
    ['mileage', 'Your mileage claim was processed', null, null],
    ['job_pinned', 'Job board: personal care shift available', 'job', jobs[1].id],
    ['notes', 'A colleague added a progress note to a shared shift', 'shift', shifts[1].id],
    ['payment_accepted', 'Your expense claim was paid', null, null],
    ['cancelled', 'A shift was cancelled by the client', 'shift', shifts.find((s) => s.status === 'cancelled')?.id ?? null],
    ['reminder', 'Reminder: complete your training module', null, null],
    ['create', 'Your account was created', null, null],
    ['long_service', 'Your long service leave was approved', 'leave', 7005],
  ];
  const unreadCount = 14;
  const notifications: UserNotification[] = notificationSpecs.map(([category, message, route, related], index) => {
    const created = today.add(8, 'hour').subtract(index * 7 + Math.floor(random() * 5), 'hour');
    return {
      id: 9001 + index,
      message,
      category,
      created_at: iso(created),
      read_at: index < unreadCount ? null : iso(created.add(2, 'hour')),
      route_screen: route,
      related_id: related,
    };
  });

  const documents = [
    { id: 2001, file: file('First_Aid_Certificate.pdf'), file_name: 'First_Aid_Certificate.pdf', category: 'Certificates', expires_at: iso(today.add(300, 'day')), no_expiration: false },
    { id: 2002, file: file('Working_With_Children_Check.pdf'), file_name: 'Working_With_Children_Check.pdf', category: 'Checks', expires_at: iso(today.subtract(20, 'day')), no_expiration: false },
    { id: 2003, file: file('Employment_Contract.pdf'), file_name: 'Employment_Contract.pdf', category: '', expires_at: null, no_expiration: true },
    { id: 2004, file: file('Police_Check.pdf'), file_name: 'Police_Check.pdf', category: 'Checks', expires_at: iso(today.add(25, 'day')), no_expiration: false },
  ];
  const templates = [
    { id: 2101, name: 'Incident Report Form', file: { url: file('Incident_Report_Form.pdf') }, updated_at: iso(today.subtract(3, 'day')) },
    { id: 2102, name: 'Leave Policy', file: { url: file('Leave_Policy.pdf') }, updated_at: iso(today.subtract(90, 'day')) },
    { id: 2103, name: 'Timesheet Template', file: { url: file('Timesheet_Template.pdf') }, updated_at: iso(today.subtract(400, 'day')) },
  ];

  return {
    origin,
    user,
    password: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    settings: {
      clockin_alert: true,
      clockin_alert_message: "Please sign the client's visitor book on arrival.",
      progress_notes_notify: 'client_notify',
    },
    clients,
    colleagues,
    areas: AREAS.map((area) => ({ ...area })),
    shiftTypes: SHIFT_TYPES.map((type) => ({ ...type })),
    shifts,
    notes,
    events,
    jobs,
    leaves,
    unavailability,
    notifications,
    documents,
    templates,
    devices: [],
    ratings: [],
    files: new Map(),
    nextId,
  };
}

/** "all" when every task is done, "some" when some are, else "none". */
export function tasksDone(tasks: ShiftTask[]): string {
  const done = tasks.filter((task) => task.completed_at).length;
  if (tasks.length > 0 && done === tasks.length) return 'all';
  return done > 0 ? 'some' : 'none';
}

/** The worker entry of the signed-in user, as a new shift built from a job carries it. */
export function workerOf(data: SandboxData): ShiftWorker {
  return {
    id: data.user.id,
    name: data.user.name,
    avatar: data.user.avatar,
    avatar_thumbnail: data.user.avatar,
    clockin: null,
    clockout: null,
  };
}

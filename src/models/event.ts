/*
 * Decodes parsed JSON into a match record with its two sides and encodes such records back.
 * Decoding checks the enclosing object first, then reads field by field, and the first field that
 * does not fit ends it with a TypeError. Encoding walks own properties, so the order of
 * assignments in each constructor is the order of the keys written.
 */
import {
  encodeFields,
  readObject,
  readText,
  readWhole,
  requireObject,
  within,
  type Fields,
} from './fields';

/** One side of an event. */
export class Team {
  readonly name: string;
  readonly logo: string;

  constructor(fields: Fields<Team>) {
    this.name = fields.name;
    this.logo = fields.logo;
  }

  static fromJson(json: unknown): Team {
    const o = requireObject('Team', json);
    return new Team({ name: readText(o.name, 'name'), logo: readText(o.logo, 'logo') });
  }

  toJson(): Record<string, unknown> {
    return encodeFields(this);
  }
}

function readTeam(value: unknown, field: string): Team {
  const o = readObject(value, field);
  try {
    return Team.fromJson(o);
  } catch (e) {
    // A number as the name in team_1 fails here with path "name" and leaves with path
    // "team_1.name", its message prefixed the same way.
    if (e instanceof TypeError) throw within(field, e);
    throw e;
  }
}

/** One live event: a match between two teams. */
export class Event {
  readonly id: number;
  readonly start_time: number;
  readonly end_time: number;
  readonly champions: string;
  readonly commentary: string;
  readonly team_1: Team;
  readonly team_2: Team;
  readonly channel: string;

  constructor(fields: Fields<Event>) {
    this.id = fields.id;
    this.start_time = fields.start_time;
    this.end_time = fields.end_time;
    this.champions = fields.champions;
    this.commentary = fields.commentary;
    this.team_1 = fields.team_1;
    this.team_2 = fields.team_2;
    this.channel = fields.channel;
  }

  static fromJson(json: unknown): Event {
    const o = requireObject('Event', json);
    // Absent or null numbers and teams throw, while absent or null texts become "".
    return new Event({
      id: readWhole(o.id, 'id'),
      start_time: readWhole(o.start_time, 'start_time'),
      end_time: readWhole(o.end_time, 'end_time'),
      champions: readText(o.champions, 'champions'),
      commentary: readText(o.commentary, 'commentary'),
      team_1: readTeam(o.team_1, 'team_1'),
      team_2: readTeam(o.team_2, 'team_2'),
      channel: readText(o.channel, 'channel'),
    });
  }

  /** The teams are written as Team.toJson writes them. */
  toJson(): Record<string, unknown> {
    return encodeFields(this);
  }
}

import { readObject, readText, readWhole, requireObject, within } from './fields';

/** One side of an event. */
export class Team {
  readonly name: string;
  readonly logo: string;

  constructor(name: string, logo: string) {
    this.name = name;
    this.logo = logo;
  }

  static fromJson(json: unknown): Team {
    const o = requireObject('Team', json);
    return new Team(readText(o.name, 'name'), readText(o.logo, 'logo'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, logo: this.logo };
  }
}

function readTeam(value: unknown, field: string): Team {
  const o = readObject(value, field);
  try {
    return Team.fromJson(o);
  } catch (e) {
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

  constructor(
    id: number,
    start_time: number,
    end_time: number,
    champions: string,
    commentary: string,
    team_1: Team,
    team_2: Team,
    channel: string,
  ) {
    this.id = id;
    this.start_time = start_time;
    this.end_time = end_time;
    this.champions = champions;
    this.commentary = commentary;
    this.team_1 = team_1;
    this.team_2 = team_2;
    this.channel = channel;
  }

  static fromJson(json: unknown): Event {
    const o = requireObject('Event', json);
    return new Event(
      readWhole(o.id, 'id'),
      readWhole(o.start_time, 'start_time'),
      readWhole(o.end_time, 'end_time'),
      readText(o.champions, 'champions'),
      readText(o.commentary, 'commentary'),
      readTeam(o.team_1, 'team_1'),
      readTeam(o.team_2, 'team_2'),
      readText(o.channel, 'channel'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      start_time: this.start_time,
      end_time: this.end_time,
      champions: this.champions,
      commentary: this.commentary,
      team_1: this.team_1.toJson(),
      team_2: this.team_2.toJson(),
      channel: this.channel,
    };
  }
}

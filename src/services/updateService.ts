export class UpdateService {
  static async initialize(): Promise<void> {}
}

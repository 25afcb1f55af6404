import { platform } from "../../platform/platform-services";
import { registerProcessSingleton } from "../../base/process-singletons";

/** The application's directories: documents, and below it the logging and notes directories. */
export class AppDirectories {
  private static instance: AppDirectories | undefined;

  private constructor(
    readonly documentsDirectory: string,
    private readonly loggingPath: string,
    private readonly notesPath: string,
  ) {}

  /** The single instance; made once, after the platform gave the documents directory. */
  static async create(): Promise<AppDirectories> {
    if (AppDirectories.instance !== undefined) return AppDirectories.instance;
    const documents = await platform().fileSystem.documentsDirectory();
    AppDirectories.instance ??= new AppDirectories(documents, `${documents}/Logging`, `${documents}/OrvelNotes`);
    return AppDirectories.instance;
  }

  /** The logging directory, created again if it was deleted. */
  async loggingDirectory(): Promise<string> {
    await platform().fileSystem.createDirectory(this.loggingPath);
    return this.loggingPath;
  }

  async notesDirectory(): Promise<string> {
    await platform().fileSystem.createDirectory(this.notesPath);
    return this.notesPath;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    AppDirectories.instance = undefined;
  }
}

registerProcessSingleton("AppDirectories", () => AppDirectories.reset());

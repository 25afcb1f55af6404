import { container } from "../../toolkit/container/container";
import { formatDate } from "../../platform/intl/date-format";
import { platform } from "../../platform/platform-services";
import { AppDirectories } from "./app-directories";

/** Names the day's log file ("log16.12.2026.log") and makes sure it exists. */
export class LogFileProvider {
  private readonly directories = container.find(AppDirectories);
  readonly dateFormat = "dd.MM.yyyy";

  /** Today's file, or the file of the day `date` falls on. */
  async currentLogFile(date: Date = new Date()): Promise<string> {
    const directory = await this.directories.loggingDirectory();
    const path = `${directory}/log${formatDate(date, "dd.MM.yyyy")}.log`;
    await platform().fileSystem.createFile(path);
    return path;
  }
}

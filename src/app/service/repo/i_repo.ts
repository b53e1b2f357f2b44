import { AppService } from "../app_service";

/** A repository over the app's service. */
export abstract class IRepo {
  get appService(): AppService {
    return new AppService();
  }
}

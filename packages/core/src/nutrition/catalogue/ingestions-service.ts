import { ContentService } from "../../server/content/content-service.ts";
import { IngestionModel } from "./ingestion-model.ts";

/** The meal times of "ingestions.json"; their file order is the order of meals everywhere. */
export class IngestionsService extends ContentService<IngestionModel> {
  static get instance(): IngestionsService {
    return this.shared();
  }

  readonly modelName = "ingestions";
  readonly objectClass = IngestionModel;
}

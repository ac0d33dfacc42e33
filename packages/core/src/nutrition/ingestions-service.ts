/*
 * Binds the content name "ingestions" to a model class that adds no fields of its own, with
 * `instance` handing out the inherited `shared()` service.
 */
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A ingestion (meal time) of "ingestions.json". */
export class IngestionModel extends ContentModel {}

export class IngestionsService extends ContentService<IngestionModel> {
  static get instance(): IngestionsService {
    return this.shared();
  }

  readonly modelName = "ingestions";
  readonly objectClass = IngestionModel;
}

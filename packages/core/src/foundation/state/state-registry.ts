/** Marks one database: the classes that name a registry form that database's schema. */
export abstract class StateRegistry {}

/** The signed-in user's main database, which holds the sync journal beside the data. */
export abstract class MainState extends StateRegistry {}

/** The device's index of downloaded content files, shared by all users. */
export abstract class LocalFilesMetaState extends StateRegistry {}

export type StateRegistryClass = abstract new () => StateRegistry;

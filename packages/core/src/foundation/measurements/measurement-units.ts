// The unit names of each measured kind; the values are what the configuration holds and what `toString` shows.

export enum SpeedUnit {
  kmh = "kmh",
  mph = "mph",
}

export enum DistanceUnit {
  mm = "mm",
  cm = "cm",
  m = "m",
  km = "km",
  in = "in",
  ft = "ft",
  mi = "mi",
}

export enum WeightUnit {
  mg = "mg",
  g = "g",
  kg = "kg",
  ton = "ton",
  oz = "oz",
  lbs = "lbs",
  st = "st",
}

export enum HeightUnit {
  cm = "cm",
  m = "m",
  in = "in",
  ft = "ft",
}

export enum CapacityUnit {
  ml = "ml",
  ltr = "ltr",
  floz = "floz",
}

export enum SizeUnit {
  b = "b",
  kb = "kb",
  mb = "mb",
  gb = "gb",
  tb = "tb",
}

// The shared small helpers of the app.
export { compare, round, sameData } from './compare';
export { makeUniqueId, uuid, randomSonosSerialNumber } from './ids';
export { ipv4ExtractionRegex, ipv4ValidationRegex, isValidIpV4 } from './ipv4';
export { getValidDecimalOutputCode, decodeBinaryOutput, encodeBinaryOutput, type OutputCode, type OutputList } from './outputCode';
export { hsvToValues, hsvToRgb, rgbToHsv, type HsvColor } from './colors';
export { isNewTovix, choseUpdateTpApply, isNotOlderThan, type FirmwareOffer, type ChosenOffer } from './firmware';
export { isAndroid, isIOS, isIOS12, isIOS13, isIOS14, isAndroid21OreOlder, isReleaseVariant, hasNotch } from './platformTests';
export { parseXml, type XmlTree, type XmlRecord, type XmlElement } from './xml';

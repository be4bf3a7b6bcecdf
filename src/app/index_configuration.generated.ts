// Generated from the models' indexes by index_configuration.test.ts. Do not edit; after changing an index
// run `npx vitest run src/app/index_configuration.test.ts -u` to write this file anew.

export const indexConfiguration = {
  "indexes": [
    {
      "collectionGroup": "customers",
      "fields": [
        {
          "fieldPath": "livemode"
        },
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "created",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "uid",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "customers",
      "fields": [
        {
          "fieldPath": "livemode"
        },
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "branchId"
        },
        {
          "fieldPath": "created",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "uid",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "customers",
      "fields": [
        {
          "fieldPath": "livemode"
        },
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "modified",
          "order": "ASCENDING"
        },
        {
          "fieldPath": "uid",
          "order": "ASCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "customers",
      "fields": [
        {
          "fieldPath": "livemode"
        },
        {
          "fieldPath": "ids",
          "arrayConfig": "CONTAINS"
        },
        {
          "fieldPath": "locationId"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "customers",
      "fields": [
        {
          "fieldPath": "livemode"
        },
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "meta.search.tags",
          "arrayConfig": "CONTAINS"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "customers",
      "fields": [
        {
          "fieldPath": "livemode"
        },
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "customers",
      "fields": [
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "uid",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "customers",
      "fields": [
        {
          "fieldPath": "livemode"
        },
        {
          "fieldPath": "uid"
        },
        {
          "fieldPath": "modified",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "climbs",
      "fields": [
        {
          "fieldPath": "feed",
          "arrayConfig": "CONTAINS"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "climbs",
      "fields": [
        {
          "fieldPath": "uid"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "climbs",
      "fields": [
        {
          "fieldPath": "uid"
        },
        {
          "fieldPath": "scores",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "climbs",
      "fields": [
        {
          "fieldPath": "route.locationId"
        },
        {
          "fieldPath": "highlight"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "climbs",
      "fields": [
        {
          "fieldPath": "route.routesetterId"
        },
        {
          "fieldPath": "commented"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "climbs",
      "fields": [
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "highlight"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "climbs",
      "fields": [
        {
          "fieldPath": "uid"
        },
        {
          "fieldPath": "scores",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "posts",
      "fields": [
        {
          "fieldPath": "feed",
          "arrayConfig": "CONTAINS"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "posts",
      "fields": [
        {
          "fieldPath": "uid"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "posts",
      "fields": [
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "posts",
      "fields": [
        {
          "fieldPath": "route.locationId"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "posts",
      "fields": [
        {
          "fieldPath": "mentioned",
          "arrayConfig": "CONTAINS"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "posts",
      "fields": [
        {
          "fieldPath": "wall",
          "arrayConfig": "CONTAINS"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "posts",
      "fields": [
        {
          "fieldPath": "tags",
          "arrayConfig": "CONTAINS"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "routes",
      "fields": [
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "routes",
      "fields": [
        {
          "fieldPath": "routesetterId"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "routes",
      "fields": [
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "status"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "routes",
      "fields": [
        {
          "fieldPath": "competitionId"
        },
        {
          "fieldPath": "classesIds",
          "arrayConfig": "CONTAINS"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "routes",
      "fields": [
        {
          "fieldPath": "classesIds",
          "arrayConfig": "CONTAINS"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "rankings",
      "fields": [
        {
          "fieldPath": "data.rankingId"
        },
        {
          "fieldPath": "data.type"
        },
        {
          "fieldPath": "data.time"
        },
        {
          "fieldPath": "data.top10",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.user.uid",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "rankings",
      "fields": [
        {
          "fieldPath": "data.rankingId"
        },
        {
          "fieldPath": "data.type"
        },
        {
          "fieldPath": "data.time"
        },
        {
          "fieldPath": "data.total",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.user.uid",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "rankings",
      "fields": [
        {
          "fieldPath": "data.rankingId"
        },
        {
          "fieldPath": "data.type"
        },
        {
          "fieldPath": "data.time"
        },
        {
          "fieldPath": "data.user.gender"
        },
        {
          "fieldPath": "data.top10",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.user.uid",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "rankings",
      "fields": [
        {
          "fieldPath": "data.rankingId"
        },
        {
          "fieldPath": "data.type"
        },
        {
          "fieldPath": "data.time"
        },
        {
          "fieldPath": "data.user.gender"
        },
        {
          "fieldPath": "data.total",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.user.uid",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "rankings",
      "fields": [
        {
          "fieldPath": "data.rankingId"
        },
        {
          "fieldPath": "data.type"
        },
        {
          "fieldPath": "data.time"
        },
        {
          "fieldPath": "data.top10",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "rankings",
      "fields": [
        {
          "fieldPath": "data.rankingId"
        },
        {
          "fieldPath": "data.type"
        },
        {
          "fieldPath": "data.time"
        },
        {
          "fieldPath": "data.total",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "rankings",
      "fields": [
        {
          "fieldPath": "data.rankingId"
        },
        {
          "fieldPath": "data.type"
        },
        {
          "fieldPath": "data.time"
        },
        {
          "fieldPath": "data.user.gender"
        },
        {
          "fieldPath": "data.top10",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "rankings",
      "fields": [
        {
          "fieldPath": "data.rankingId"
        },
        {
          "fieldPath": "data.type"
        },
        {
          "fieldPath": "data.time"
        },
        {
          "fieldPath": "data.user.gender"
        },
        {
          "fieldPath": "data.total",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "notifications",
      "fields": [
        {
          "fieldPath": "uid"
        },
        {
          "fieldPath": "time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passes",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.usable"
        },
        {
          "fieldPath": "data.expired",
          "order": "ASCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passes",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.sourceId",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passes",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.sourceId",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passes",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.branchId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.sourceId",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passes",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.updated",
          "order": "ASCENDING"
        },
        {
          "fieldPath": "data.sourceId",
          "order": "ASCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passes",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.sourceId",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passes",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.eventParticipantId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.sourceId",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passes",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.subscriptionId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.sourceId",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passes",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.passConfiguration.locationIds",
          "order": "ASCENDING",
          "arrayConfig": "CONTAINS"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.usable"
        },
        {
          "fieldPath": "data.expired",
          "order": "ASCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passes",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passes",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.branchId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "searchTags",
      "fields": [
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.value"
        },
        {
          "fieldPath": "data.path"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passRedemptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passRedemptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.passId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passRedemptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passRedemptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.branchId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passRedemptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.end",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passRedemptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.subscriptionId"
        },
        {
          "fieldPath": "data.end",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passRedemptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.end",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passRedemptions",
      "fields": [
        {
          "fieldPath": "data.branchId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passRedemptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.passId"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passRedemptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.subscriptionId"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "orders",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "orders",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.paid",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "orders",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "orders",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.branchId"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "orders",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.subscriptionId"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "orders",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.subscriptionId"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "orders",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "orders",
      "fields": [
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "payments",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "payments",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.paid",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "payments",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.branchId"
        },
        {
          "fieldPath": "data.paid",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "payments",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "payments",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.branchId"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "payments",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "payments",
      "fields": [
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.cashClosing"
        },
        {
          "fieldPath": "data.tssId"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "payments",
      "fields": [
        {
          "fieldPath": "data.cashClosing"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "products",
      "fields": [
        {
          "fieldPath": "livemode"
        },
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "subscriptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.usable"
        },
        {
          "fieldPath": "data.expired"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "subscriptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.sourceId",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "subscriptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.sourceId",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "subscriptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.branchId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.sourceId",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "subscriptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "subscriptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.branchId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "subscriptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.updated",
          "order": "ASCENDING"
        },
        {
          "fieldPath": "data.sourceId",
          "order": "ASCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "subscriptions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        },
        {
          "fieldPath": "data.sourceId",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "subscriptions",
      "fields": [
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "customerBalanceTransactions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.uid"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "customerBalanceTransactions",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.time",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "prices",
      "fields": [
        {
          "fieldPath": "livemode"
        },
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "prices",
      "fields": [
        {
          "fieldPath": "livemode"
        },
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "productId"
        },
        {
          "fieldPath": "created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "prices",
      "fields": [
        {
          "fieldPath": "productId"
        },
        {
          "fieldPath": "created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "prices",
      "fields": [
        {
          "fieldPath": "productId"
        },
        {
          "fieldPath": "active"
        },
        {
          "fieldPath": "created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "prices",
      "fields": [
        {
          "fieldPath": "productId"
        },
        {
          "fieldPath": "created"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "events",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.eventEnd"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "events",
      "fields": [
        {
          "fieldPath": "data.eventConfigurationId"
        },
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.eventEnd"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "events",
      "fields": [
        {
          "fieldPath": "data.branchId"
        },
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.eventEnd"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "events",
      "fields": [
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.branchId"
        },
        {
          "fieldPath": "data.eventEnd"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "events",
      "fields": [
        {
          "fieldPath": "data.eventConfigurationId"
        },
        {
          "fieldPath": "data.public"
        },
        {
          "fieldPath": "data.eventStart"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "events",
      "fields": [
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.eventStart"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "eventParticipants",
      "fields": [
        {
          "fieldPath": "data.eventIds",
          "arrayConfig": "CONTAINS"
        },
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.created",
          "order": "ASCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "eventParticipants",
      "fields": [
        {
          "fieldPath": "data.eventIds",
          "arrayConfig": "CONTAINS"
        },
        {
          "fieldPath": "data.count"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "eventConfigurations",
      "fields": [
        {
          "fieldPath": "livemode"
        },
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "eventConfigurations",
      "fields": [
        {
          "fieldPath": "locationId"
        },
        {
          "fieldPath": "created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "passConfigurations",
      "fields": [
        {
          "fieldPath": "locationIds",
          "arrayConfig": "CONTAINS"
        },
        {
          "fieldPath": "livemode"
        },
        {
          "fieldPath": "created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "vouchers",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "vouchers",
      "fields": [
        {
          "fieldPath": "data.livemode"
        },
        {
          "fieldPath": "data.locationId"
        },
        {
          "fieldPath": "data.voucherSystemId"
        },
        {
          "fieldPath": "data.created",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "users",
      "fields": [
        {
          "fieldPath": "location.regions",
          "arrayConfig": "CONTAINS"
        },
        {
          "fieldPath": "score",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    },
    {
      "collectionGroup": "users",
      "fields": [
        {
          "fieldPath": "routesetting.isRoutesetter"
        },
        {
          "fieldPath": "score",
          "order": "DESCENDING"
        }
      ],
      "queryScope": "COLLECTION"
    }
  ]
};
